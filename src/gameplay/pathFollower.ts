// Walks a running or chasing monster along the planned openings: replans twice a second or when
// the player crosses a line, remembers the openings passed, opens the bathroom door on the way,
// and gives up planning (straight line) after repeated failures.
import {
  BEDROOM_DEPTH,
  CORRIDOR_DEPTH,
  bathroomWaypoint,
  findPath,
  isBathroomWaypoint,
  needsReplan,
  onBathroomSide,
  point,
  pointKey,
  type Path,
  type VisitedSet,
} from './pathPlanner';
import { planFrame } from './roomFrame';

export const REPLAN_MS = 500;
export const WAYPOINT_REACHED = 0.5;
export const STRAIGHT_MODE_FAILURES = 10;
export const BATHROOM_DOOR_DELAY_MS = 50;

export interface FollowInput {
  monsterX: number;
  monsterZ: number;
  playerX: number;
  playerZ: number;
  now: number;
  room: number;
  roomCount: number;
  /** A raid, or a run that starts in the corridor: enter through the door first. */
  fromCorridor: boolean;
  /** Chasing in a second-row room plans from 2 m nearer the corridor. */
  startZOffset: number;
}

export interface FollowEffects {
  openBathroomDoor(delayMs: number): void;
  warn?(message: string): void;
  error?(message: string, error: unknown): void;
}

export type Planner = typeof findPath;

export class PathFollower {
  currentPath: Path | null = null;
  directPathFailures = 0;
  visited: VisitedSet = {};
  private lastTargetX = 0;
  private lastTargetZ = 0;
  private lastPlanTime = 0;

  constructor(private readonly planner: Planner = findPath) {}

  get straightMode(): boolean {
    return this.directPathFailures >= STRAIGHT_MODE_FAILURES;
  }

  /** A new life or a new monster state: plan afresh. */
  forgetVisited(): void {
    this.visited = {};
  }

  /** A room door was used: planning gets another chance. */
  resetFailures(): void {
    this.directPathFailures = 0;
  }

  clear(): void {
    this.currentPath = null;
    this.lastPlanTime = 0;
  }

  private request(input: FollowInput, effects: FollowEffects): Path | null {
    try {
      return this.planner(
        input.monsterX,
        input.monsterZ + input.startZOffset,
        input.playerX,
        input.playerZ,
        input.room,
        input.roomCount,
        this.visited,
        input.fromCorridor,
      );
    } catch (error) {
      effects.error?.('Pathfinding error:', error);
      return null;
    }
  }

  /** Where the monster steps toward this frame. */
  step(input: FollowInput, effects: FollowEffects): { x: number; z: number } {
    const stale = input.now - this.lastPlanTime > REPLAN_MS;
    const crossed = needsReplan(
      input.playerX,
      input.playerZ,
      this.lastTargetX,
      this.lastTargetZ,
      input.room,
      input.roomCount,
    );
    if (this.currentPath == null || stale || crossed) {
      this.lastTargetX = input.playerX;
      this.lastTargetZ = input.playerZ;
      this.lastPlanTime = input.now;
      const path = this.request(input, effects);
      if (path) {
        this.currentPath = path;
        this.directPathFailures = 0;
      } else {
        this.directPathFailures += 1;
        effects.warn?.(`Pathfinding failure ${this.directPathFailures}`);
        if (this.directPathFailures === STRAIGHT_MODE_FAILURES)
          effects.warn?.('Switching to direct path mode until room change');
      }
    }
    const path = this.currentPath;
    if (!path || path.length < 2) return { x: input.playerX, z: input.playerZ };
    const next = path[1];
    if (Math.hypot(next.x - input.monsterX, next.z - input.monsterZ) < WAYPOINT_REACHED) {
      const bathroom = isBathroomWaypoint(next, input.room, input.roomCount);
      if (bathroom) effects.openBathroomDoor(0);
      this.visited[pointKey(bathroom ? 'x' : 'z', next)] = true;
      const frame = planFrame(input.room, input.roomCount);
      const playerDepth = Math.abs(input.playerZ);
      const onBedroomLine = Math.abs(Math.abs(next.z) - BEDROOM_DEPTH) < 0.1;
      if (
        onBedroomLine &&
        playerDepth > CORRIDOR_DEPTH &&
        playerDepth < BEDROOM_DEPTH &&
        onBathroomSide(input.playerX, frame)
      ) {
        // The player hides in the bathroom: head straight for its door.
        const waypoint = bathroomWaypoint(frame);
        this.visited[pointKey('x', waypoint)] = true;
        effects.openBathroomDoor(BATHROOM_DOOR_DELAY_MS);
        this.currentPath = [point(input.monsterX, input.monsterZ), waypoint];
        return waypoint;
      }
      path.shift();
      const depth = Math.abs(input.monsterZ);
      if (depth > CORRIDOR_DEPTH && depth < BEDROOM_DEPTH) this.lastPlanTime = 0;
    }
    const target = this.currentPath && this.currentPath.length >= 2 ? this.currentPath[1] : null;
    return target ?? { x: input.playerX, z: input.playerZ };
  }
}

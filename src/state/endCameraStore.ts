// The ending's camera flight: a blend from wherever the camera was to the first point, a hold
// there, then straight segments from point to point; a point may run a callback on arrival.
// The computed pose lives in two objects changed in place, so the frame loop allocates nothing.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { Euler, Quaternion, Vector3 } from 'three';

/**
 * One stop on the path. A duration of 0 or less makes the next update leave the point at once.
 */
export interface CameraPoint {
  position: Vector3;
  rotation: Euler;
  /** Seconds from this point to the next. */
  duration: number;
  onReach?: () => void;
}

const point = (x: number, y: number, z: number, yaw: number, duration: number): CameraPoint => ({
  position: new Vector3(x, y, z),
  rotation: new Euler(0, yaw, 0),
  duration,
});

/**
 * Points 0 and 1 share a pose, as do 3 and 4, so those segments stand still and serve only to time
 * the next arrival. With blend and hold the last point is due after 0.5 + 0.65 + 0.3 + 1 + 6 + 4 =
 * 12.45 s.
 */
export const END_CAMERA_POINTS: readonly CameraPoint[] = [
  point(10.7, 1.5, -1, Math.PI, 0.3),
  point(10.7, 1.5, -1, Math.PI, 1),
  point(1.8, 1.5, 7.9, Math.PI / 2, 6),
  point(3, 1.5, 7.9, Math.PI / 2, 4),
  point(3, 1.5, 7.9, Math.PI / 2, 0),
];

export const INITIAL_DELAY_S = 0.65;
export const INITIAL_TRANSITION_S = 0.5;

/**
 * The blend from the camera's starting pose to the first point; progress is a fraction from 0 to
 * 1, not seconds.
 */
export interface InitialTransition {
  active: boolean;
  startPosition: Vector3;
  startRotation: Euler;
  duration: number;
  progress: number;
}

/**
 * currentPosition and currentRotation remain the same two objects while their contents change, so
 * a reader who wants to keep a pose has to clone it.
 */
export interface EndCameraFields {
  isPlaying: boolean;
  currentPointIndex: number;
  progress: number;
  initialDelay: number;
  currentDelayTime: number;
  initialTransition: InitialTransition;
  cameraPoints: readonly CameraPoint[];
  currentPosition: Vector3;
  currentRotation: Euler;
}

export interface EndCameraStore extends EndCameraFields {
  setPointFunction: (index: number, callback: () => void) => void;
  setCameraPoints: (points: readonly CameraPoint[]) => void;
  getPointPosition: (index: number) => Vector3;
  getCameraPoints: () => readonly CameraPoint[];
  startAnimation: (position?: Vector3 | null, rotation?: Euler | null) => void;
  stopAnimation: () => void;
  updateAnimation: (dt: number) => void;
}

// Scratch for the rotation blend.
const fromQ = new Quaternion();
const toQ = new Quaternion();

function blendPose(
  out: { position: Vector3; rotation: Euler },
  fromPos: Vector3,
  fromRot: Euler,
  toPos: Vector3,
  toRot: Euler,
  t: number,
): void {
  out.position.lerpVectors(fromPos, toPos, t);
  // Blending as quaternions turns the short way round. Halfway between yaws of pi and pi / 2 the
  // camera faces 3 pi / 4, though the angles written out may express that as another triple.
  fromQ.setFromEuler(fromRot);
  toQ.setFromEuler(toRot);
  // slerp overwrites fromQ, which is harmless because each call fills it again first.
  out.rotation.setFromQuaternion(fromQ.slerp(toQ, t));
}

const runReach = (p: CameraPoint | undefined) => {
  if (typeof p?.onReach === 'function') p.onReach();
};

export const useEndCameraStore = create<EndCameraStore>()(
  subscribeWithSelector((set, get) => ({
    isPlaying: false,
    currentPointIndex: 0,
    progress: 0,
    initialDelay: INITIAL_DELAY_S,
    currentDelayTime: 0,
    initialTransition: {
      active: false,
      startPosition: new Vector3(),
      startRotation: new Euler(),
      duration: INITIAL_TRANSITION_S,
      progress: 0,
    },
    cameraPoints: [...END_CAMERA_POINTS],
    currentPosition: new Vector3(),
    currentRotation: new Euler(),

    setPointFunction: (index, callback) => {
      const points = get().cameraPoints;
      if (index < 0 || index >= points.length) return;
      // Copies the changed point instead of writing to it, since the point objects are shared with
      // END_CAMERA_POINTS.
      set({ cameraPoints: points.map((p, i) => (i === index ? { ...p, onReach: callback } : p)) });
    },
    setCameraPoints: (cameraPoints) => set({ cameraPoints }),
    // Hands out a clone so that callers cannot move the path; an index without a point gives the
    // origin.
    getPointPosition: (index) => get().cameraPoints[index]?.position.clone() ?? new Vector3(),
    getCameraPoints: () => get().cameraPoints,

    // Calling this during a flight starts over from the blend. The given pose is cloned, so the
    // blend keeps a fixed start while the caller's camera moves, and a missing pose counts as the
    // origin with no rotation.
    startAnimation: (position, rotation) => {
      if (get().cameraPoints.length === 0) return;
      set({
        isPlaying: true,
        currentPointIndex: 0,
        progress: 0,
        currentDelayTime: 0,
        initialTransition: {
          active: true,
          startPosition: position ? position.clone() : new Vector3(),
          startRotation: rotation ? rotation.clone() : new Euler(),
          duration: INITIAL_TRANSITION_S,
          progress: 0,
        },
      });
    },

    // Leaves the pose, the points and their callbacks as they are, so the camera stays where the
    // flight ended.
    stopAnimation: () =>
      set((s) => ({
        isPlaying: false,
        currentPointIndex: 0,
        progress: 0,
        currentDelayTime: 0,
        initialTransition: { ...s.initialTransition, active: false, progress: 0 },
      })),

    // Runs one phase per call: blend, then hold, then segments. Time left over when a phase ends
    // is dropped, so arrivals can come slightly late.
    updateAnimation: (dt) => {
      const s = get();
      const points = s.cameraPoints;
      if (!s.isPlaying || points.length === 0) return;
      const pose = { position: s.currentPosition, rotation: s.currentRotation };
      const first = points[0];

      const transition = s.initialTransition;
      if (transition.active) {
        const p = transition.progress + dt / transition.duration;
        if (p >= 1) {
          // Copying the first point lands exactly on it, however far the step overshoots.
          s.currentPosition.copy(first.position);
          s.currentRotation.copy(first.rotation);
          // State is written before the callback runs, so a callback that stops or restarts the
          // flight is not overwritten afterwards.
          set({ initialTransition: { ...transition, active: false, progress: 0 } });
          runReach(first);
          return;
        }
        transition.progress = p;
        blendPose(
          pose,
          transition.startPosition,
          transition.startRotation,
          first.position,
          first.rotation,
          p,
        );
        // Passes the same object back so that plain subscribers are notified; a selector on
        // currentPosition sees no new reference and stays quiet.
        set({ currentPosition: s.currentPosition });
        return;
      }

      // The time is compared before dt is added, so the hold lasts at least 0.65 s: steps of 0.1 s
      // give seven calls, or 0.7 s.
      if (s.currentPointIndex === 0 && s.currentDelayTime < s.initialDelay) {
        set({ currentDelayTime: s.currentDelayTime + dt });
        return;
      }

      const from = points[s.currentPointIndex];
      // The guard avoids dividing by a zero duration and treats such a segment as already
      // finished.
      const step = from.duration > 0 ? s.progress + dt / from.duration : 1;
      if (step >= 1) {
        const next = s.currentPointIndex + 1;
        if (next >= points.length) {
          get().stopAnimation();
          return;
        }
        // The pose is left alone on this frame; the next update begins the new segment from
        // progress 0.
        set({ currentPointIndex: next, progress: 0 });
        runReach(points[next]);
        return;
      }
      // The last point has no successor, so with a positive duration it blends with itself and the
      // camera simply waits there.
      const to = points[s.currentPointIndex + 1] ?? from;
      blendPose(pose, from.position, from.rotation, to.position, to.rotation, step);
      set({ progress: step });
    },
  })),
);

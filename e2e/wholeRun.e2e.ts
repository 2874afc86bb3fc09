// A whole run in seven scenes: boot, tutorial, a room cleaned, a death, a raid survived, the
// ending, and the guards that keep play going. Every step passes the same check (no page error,
// a camera and monster pose made of numbers, the alert in range). Keys, clicks and aim drive
// what is cheap to drive; the hooks jump over what would take minutes of walking.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { en } from '../src/text/en';
import { browserSession, captureCanvas, waitForFirstFrame, type GamePage } from './harness';
import {
  ROOMS,
  act,
  checkStep,
  continueAfterDeath,
  deathMessage,
  enterLevel,
  openWorld,
  until,
} from './runSteps';

/**
 * The cases below share this one session, and each opens its own game from it, so no case relies
 * on stores or positions left by the one before.
 */
const session = browserSession();
/**
 * Widened to a plain string map so that a level's name can index it: the name given to
 * `enterLevel`, such as `bathroomVent`, is also the key of the text expected on the death screen.
 */
const reasons = en.game.deathReasons as Record<string, string>;
/**
 * An x and z pair with no height. It is the same ground point as the camera position (10.77, 1.5,
 * -3) used in the tutorial and in the reception.
 */
const START: [number, number] = [10.77, -3];

/**
 * Media elements the page starts. The sounds play from blob addresses, so a track is told by how
 * it plays: the first ambience track loops at 0.7 of the master volume.
 */
const PLAY_LOG = `(() => {
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played.push({ loop: this.loop, volume: Math.round(this.volume * 100) / 100 });
    return play.call(this);
  };
})();`;
/**
 * An expression kept as a string because both `page.evaluate` and `until` take it in that form. It
 * needs `PLAY_LOG` installed before the page loads, otherwise `window.__played` does not exist and
 * the expression throws. The log rounds volumes to two decimals, which is what makes the exact
 * comparison with 0.7 work.
 */
const AMBIENCE_START = `window.__played.some((p) => p.loop && p.volume === 0.7)`;

/**
 * Returns the log as it stands now. Entries are appended and not removed while the page lives, so
 * a length taken earlier marks where later plays begin.
 */
const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: unknown[] }).__played.slice());

/**
 * Brings a game straight into play without the start click or the intro. The first frame comes
 * first, then the world is opened, and the two play flags are set last. The options are spread
 * after the default hash, so a hash given by the caller replaces `#e2e`.
 */
async function openPlaying(options: { hash?: string; expectErrors?: RegExp[] } = {}): Promise<GamePage> {
  const game = await session.open({ hash: '#e2e', ...options });
  await waitForFirstFrame(game.page);
  await openWorld(game);
  await act(game.page, `s.game.setState({ isPlaying: true, isGameplayActive: true });`);
  return game;
}

/**
 * The seed as JSON text, so that two runs compare by content with a plain `toBe`.
 */
const seedOf = (page: Page) => act<string>(page, `return JSON.stringify(s.game.getState().seedData);`);

describe('a whole run', () => {
  it('boots to "CLICK TO START", plays the intro and lights the reception and the flashlight', async () => {
    const game = await session.open({ hash: '#e2e&loading' });
    const { page } = game;
    // The clearing has to be followed by a reload: the page has already started once by now, and
    // what it read from storage then would stay in its stores. The check below confirms that the
    // tutorial key is gone before the start-up is judged.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await waitForFirstFrame(page);
    expect(await page.evaluate(() => localStorage.getItem('hasEverCompletedTutorial'))).toBeNull();
    // the promotion shows once on the way; it is closed as a player would
    for (const started = Date.now(); !(await page.$('.loading-page.ready .start'));) {
      // Checked in each round of the wait, so an error during loading fails here under its own
      // name and not as a missing start prompt.
      await checkStep(game, 'loading');
      if (await page.$('.cross-promo-close')) {
        // While the pointer is locked, mouse events go to the locking element and not to what lies
        // under the cursor, so the lock is released before the close button is clicked.
        await page.evaluate(() => document.exitPointerLock());
        // The panel can go away between the query and the click. A failed click is swallowed
        // because the next round queries again.
        await page.click('.cross-promo-close', { timeout: 5000 }).catch(() => undefined);
      }
      // Its own limit of 180 s lies below the case's 300 s, so a stuck loading page ends with this
      // message and not with the runner's general timeout.
      if (Date.now() - started > 180_000) throw new Error('no start prompt');
      await page.waitForTimeout(250);
    }
    expect(await page.textContent('.loading-page .start')).toBe('CLICK TO START');
    await page.click('.loading-page', { position: { x: 480, y: 570 } });
    // The start is awaited before the end because "not playing" is also true before the intro has
    // begun.
    await until(game, 'intro starts', `s.game.getState().introIsPlaying`);
    await until(
      game,
      'intro ends',
      `!s.game.getState().introIsPlaying && s.light.getState().flashlightEnabled`,
      { timeout: 20_000 },
    );
    // the lamps come on over the intro's last frames, which a loaded machine draws late
    await until(game, 'reception lit', `s.light.getState().receptionLight1.intensity === 1`, {
      timeout: 60_000,
    });
    // One call reads the three values, so they belong to the same moment of the page.
    const after = await act(
      page,
      `return { reception: s.light.getState().receptionLight1.intensity, cursor: s.interface.getState().cursor,
        active: s.game.getState().isGameplayActive };`,
    );
    expect(after).toEqual({ reception: 1, cursor: null, active: true });
    await checkStep(game, 'after the intro');
  }, 300_000);

  it('passes every tutorial stage in order to WELL_DONE and remembers it', async () => {
    const game = await session.open({ hash: '#e2e', width: 480, height: 300 });
    const { page } = game;
    await waitForFirstFrame(page);
    // Looks for the line in the recorded events and not in the current state, so a line that has
    // already given way to the next still counts. The indexes must therefore be checked for order
    // separately, which the comparison near the end of this case does.
    const line = (i: number) =>
      until(
        game,
        `line ${i}`,
        `v.events.some((e) => e.event === 'currentDialogueIndex' && e.value === ${i})`,
        {
          timeout: 15_000,
        },
      );
    /**
     * The player's hidden check undoes a hand-set hiding on the first frame of each 100 ms: a frame
     * first takes that check, then the hiding is set for the next. Set on each poll.
     */
    const hideUntil = (spot: string, i: number) =>
      until(
        game,
        `hidden in ${spot}`,
        `(v.frames.step(1), s.hiding.setState({ isPlayerHidden: true, hideSpot: '${spot}' }), v.frames.step(1),
          v.events.some((e) => e.event === 'currentDialogueIndex' && e.value === ${i}))`,
        { timeout: 15_000 },
      );
    // From here frames are stepped by hand: a change to a store or to the camera is followed by a
    // step, so that the per-frame code gets to see it.
    await act(page, `v.frames.manual(true); v.canvasState().camera.position.set(10.77, 1.5, -3);`);
    await act(page, `s.game.getState().setPlayIntro(true);`);
    // the intro's line comes 5 s after it starts, on real timers
    await page.waitForTimeout(5200);
    // The timer has fired during the wait above, but with frames held by hand it takes a step for
    // the frame code to run after it.
    await act(page, `v.frames.step(1);`);
    await line(2);
    await act(page, `v.canvasState().camera.position.set(7, 1.5, -3); v.frames.step(2);`);
    await act(page, `s.game.getState().setIsTutorialOpen(true); v.frames.step(1);`);
    await act(page, `v.canvasState().camera.position.set(7, 1.5, 4); v.frames.step(3);`);
    await line(3);
    // Three frames of 1000 ms each, so about three seconds of frame time pass at once while the
    // player is listening.
    await act(page, `s.game.getState().setIsListening(true); v.frames.step(3, 1000);`);
    await line(4);
    await act(page, `s.game.getState().setIsListening(false);`);
    await hideUntil('bathroomCurtain', 5);
    await hideUntil('desk', 6);
    // The hiding is cleared in the same call that opens the nightstand, so the frame after it sees
    // a player who is out of the desk.
    await act(
      page,
      `s.hiding.setState({ isPlayerHidden: false, hideSpot: null }); s.doors.getState().setNightStand(true); v.frames.step(1);`,
    );
    await line(7);
    await act(page, `s.doors.getState().setNightStand(false); v.frames.step(1);`);
    // The list of five chores must be there before the next call fills it with five true values.
    await until(
      game,
      'cleaning objectives',
      `s.interface.getState().customTutorialObjectives?.length === 5`,
      {
        stepFrames: 1,
      },
    );
    await act(
      page,
      `s.interface.getState().setTutorialObjectives([true, true, true, true, true]); v.frames.step(1);`,
    );
    await line(8);
    await act(page, `s.doors.setState({ corridor: true }); s.game.getState().setIsTutorialOpen(false);`);
    await line(10);
    // Events with a null value are dropped, which leaves the indexes of the lines in the order
    // they appeared.
    const lines = await act<number[]>(
      page,
      `return v.events.filter((e) => e.event === 'currentDialogueIndex' && e.value != null).map((e) => e.value);`,
    );
    // An exact list, so a line that is skipped, repeated or out of order fails: 2, 3, 3, 4 would
    // not pass. Index 9 is not part of this path. Index 11 is filtered out, so the result does not
    // depend on whether it has come by now.
    expect(lines.filter((i) => i !== 11)).toEqual([2, 3, 4, 5, 6, 7, 8, 10]);
    expect(await page.evaluate(() => localStorage.getItem('hasEverCompletedTutorial'))).toBe('true');
    await checkStep(game, 'tutorial done');
  }, 120_000);

  it('cleans an empty room, moves the ambience on, and shows it done and silent on re-entry', async () => {
    const game = await session.open({ hash: '#e2e' });
    const { page } = game;
    // An init script takes effect from the next page load, hence the reload that follows. Without
    // it the log would not be in place when the page creates its sounds.
    await page.addInitScript(PLAY_LOG);
    await page.reload();
    await waitForFirstFrame(page);
    // the first click arms the sounds
    await page.mouse.click(10, 10);
    await openWorld(game);
    // A seed of nulls, one for each room, leaves room 0 without a level, so the chores can be done
    // with no attack in the way.
    await act(
      page,
      `v.installSeed(Array(${ROOMS}).fill(null));
      s.game.setState({ isPlaying: true, isGameplayActive: true });
      s.light.setState({ flashlightEnabled: true });`,
    );
    await until(game, 'sounds', `v.audio.isLoaded()`, { timeout: 30_000 });
    // the chores find their meshes once every reveal queue has let them in
    await until(
      game,
      'revealed',
      `['Reception', 'Metal', 'Bathroom', 'Bedroom', 'Livingroom'].every((n) => s.textureQueue.getState().queues[n]?.completed)`,
      { timeout: 60_000 },
    );
    // the room's fittings are placed from where the eyes are when the room changes
    await act(page, `v.placeEyes([-1, 1.5, 4], [-1, 1.5, 8]);`);
    await page.waitForTimeout(500);
    // Both the room's own curtain and the general `roomCurtain` flag are set, after the room
    // itself has become the current one.
    await act(
      page,
      `s.game.getState().setPlayerPositionRoom(0);
      s.doors.getState().setRoomCurtains(0, true); s.doors.setState({ roomCurtain: true });`,
    );
    await page.waitForTimeout(1000);
    // the window, aimed at from the sill; the hold's end is the overlay's completion event
    await act(
      page,
      `v.player.position.set(-1.52, -0.3, 10.1); v.player.velocity.set(0, 0, 0);
      v.player.lookYaw = Math.PI; v.player.lookPitch = 0;`,
    );
    await until(game, 'aim at the window', `s.interface.getState().cursor === 'clean-window'`, {
      timeout: 20_000,
    });
    // The event names no chore, so the aim at the window has to be confirmed before it is sent.
    await page.evaluate(() => document.dispatchEvent(new Event('progressComplete')));
    // Objectives are read as room first, then slot: `[0][2]` is the window of room 0. The setter
    // takes them the other way round, so `setInterfaceObjectives(1, 0)` fills `[0][1]`.
    await until(game, 'window done', `s.interface.getState().interfaceObjectives[0][2] === true`);
    await captureCanvas(page, 'run-room-window-done');
    // With one chore of five done the ambience must still be silent. This has to be checked before
    // the others are recorded, since the log keeps a start once it has happened.
    expect(await page.evaluate(AMBIENCE_START)).toBe(false);
    // the other four as their chores record them
    await act(
      page,
      `for (const slot of [0, 1, 3, 4]) s.interface.getState().setInterfaceObjectives(slot, 0);`,
    );
    expect(await act(page, `return s.interface.getState().interfaceObjectives[0];`)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // The fifth chore completes the room, and that is what starts the looping track.
    await until(game, 'ambience', AMBIENCE_START);

    await act(page, `s.game.getState().setPlayerPositionRoom(1);`);
    await page.waitForTimeout(500);
    // The mark for the silence check: with 12 plays logged here, `slice(12)` after the return
    // holds just what the re-entry started, and it must be empty.
    const before = (await played(page)).length;
    await act(page, `s.game.getState().setPlayerPositionRoom(0);`);
    // Leaves time for a sound to start, as an empty log read at once would prove little.
    await page.waitForTimeout(1500);
    await checkStep(game, 'back in the room');
    expect(await act(page, `return s.interface.getState().interfaceObjectives[0].every(Boolean);`)).toBe(
      true,
    );
    expect((await played(page)).slice(before)).toEqual([]);
    const sounding = await act<number>(
      page,
      `let n = 0; v.canvasState().scene.traverse((o) => { if (o.type === 'PositionalAudio' && o.isPlaying) n += 1; }); return n;`,
    );
    expect(sounding).toBe(0);
    // a done chore takes no cursor again
    expect(await act(page, `return s.interface.getState().cursor;`)).not.toBe('clean-window');
  }, 120_000);

  it('dies in a trap level, names the cause, and continues at the reception with a new seed', async () => {
    const game = await openPlaying();
    const { page } = game;
    await enterLevel(page, 'bathroomVent', [2.5, 1], [1.5, 1.5, 1]);
    await checkStep(game, 'in the room');
    // Recording slot 0 of room 0 is what sets off the attack in this level.
    await act(page, `s.interface.getState().setInterfaceObjectives(0, 0);`);
    await until(game, 'attack', `s.monster.getState().monsterState === 'run'`, { timeout: 15_000 });
    const message = await deathMessage(game);
    expect(message).toContain(reasons.bathroomVent);
    // Read from the events because the jump scare may be over by the time the death message is on
    // screen.
    expect(await act(page, `return v.events.some((e) => e.event === 'jumpScare' && e.value === true);`)).toBe(
      true,
    );
    // Taken while the death screen is up, and the count is still expected to rise by one
    // afterwards. So the death is counted on the way to the new run and not when the screen opens.
    const before = await act<{ seed: string; deaths: number }>(
      page,
      `const g = s.game.getState(); return { seed: JSON.stringify(g.seedData), deaths: g.deaths };`,
    );
    await continueAfterDeath(game);
    // Distance over the ground in x and z, with the height left out. The 1.5 leaves room for the
    // player to settle near the spot and not exactly on it.
    await until(
      game,
      'back at the reception',
      `Math.hypot(v.player.position.x - ${START[0]}, v.player.position.z - ${START[1]}) < 1.5`,
    );
    const after = await act<{ seed: string; deaths: number; room: number | null; active: boolean }>(
      page,
      `const g = s.game.getState();
      return { seed: JSON.stringify(g.seedData), deaths: g.deaths, room: g.playerPositionRoom, active: g.isGameplayActive };`,
    );
    expect(after.seed).not.toBe(before.seed);
    expect(after.deaths).toBe(before.deaths + 1);
    expect(after).toMatchObject({ room: null, active: true });
    await checkStep(game, 'new run');
  }, 120_000);

  it('survives a raid hidden in the nightstand: knock, leaving, raid end', async () => {
    const game = await openPlaying();
    const { page } = game;
    await enterLevel(page, 'raidTV', [1.5, 4], [-1.285, 0.9, 3.65]);
    await page.waitForTimeout(500);
    await enterLevel(page, 'raidTV', [1.5, 4], [-1.285, 0.9, 3.65]);
    // the knock gives 8 s of real time: the player makes for the nightstand as soon as it starts
    await until(
      game,
      'knocking',
      `s.hiding.getState().isMonsterKnocking &&
        (s.doors.getState().setNightStand(false), v.player.position.set(-4.1, -0.2, 4.9), v.player.velocity.set(0, 0, 0), true)`,
      { timeout: 15_000 },
    );
    // The raid is on for room 0 and the television with it. The collection is spread into a plain
    // array so that it crosses from the page to the test as a list.
    expect(
      await act(page, `const g = s.game.getState(); return { tv: g.tv, raids: [...g.activeRaids] };`),
    ).toEqual({
      tv: true,
      raids: [0],
    });
    // into the nightstand and shut it
    await act(
      page,
      `s.doors.getState().setNightStand(false);
      v.player.position.set(-4.1, -0.2, 4.9); v.player.velocity.set(0, 0, 0);`,
    );
    // Both conditions are needed: being hidden in another spot would not show that the nightstand
    // is the one that counts.
    await until(
      game,
      'hidden',
      `s.hiding.getState().isPlayerHidden && s.hiding.getState().hideSpot === 'nightstand'`,
    );
    // The states are awaited one after the other, `leaving` and then `hiding`, so a monster that
    // never came in cannot pass for one that has gone.
    await until(game, 'the monster comes in', `s.monster.getState().monsterState === 'leaving'`, {
      timeout: 15_000,
    });
    await until(game, 'the monster goes', `s.monster.getState().monsterState === 'hiding'`, {
      timeout: 15_000,
    });
    const end = await act<Record<string, unknown>>(
      page,
      `const g = s.game.getState();
      return { door: s.doors.getState().roomDoor[0], tv: g.tv, raids: [...g.activeRaids],
        knocked: [...g.knockedRooms], dead: g.openDeathScreen, alert: g.shakeIntensity };`,
    );
    // The raid list empties, but room 0 stays in `knockedRooms`: a room that has been knocked at
    // is remembered after its raid.
    expect(end).toMatchObject({ tv: false, raids: [], knocked: [0], dead: false, alert: 0 });
    // Accepts an unset door as well as one set to false.
    expect(end.door).toBeFalsy();
    // Another second of play, so that a death arriving late from the raid's timers would still be
    // caught.
    await page.waitForTimeout(1000);
    expect(await act(page, `return s.game.getState().openDeathScreen;`)).toBe(false);
    await checkStep(game, 'after the raid');
  }, 120_000);

  it('ends through the exit door with half the rooms clean, signs the book and plays again', async () => {
    const game = await openPlaying();
    const { page } = game;
    // Records all five slots in the first half of the rooms. The start time is put back 3,725,300
    // ms, which is 1 h 2 min 5.3 s, so the ending can show an hour-long run. 0.5 is no whole room
    // index; the last case sets the same value when the player goes out to the reception.
    await act(
      page,
      `for (let room = 0; room < ${ROOMS / 2}; room++)
        for (let slot = 0; slot < 5; slot++) s.interface.getState().setInterfaceObjectives(slot, room);
      s.game.setState({ gameStartTime: Date.now() - 3_725_300, realDeaths: 2 });
      s.game.getState().setPlayerPositionRoom(0.5);
      v.placeEyes([10.3, 1.5, -2.6], [10.025, 1.1, -3.85]);`,
    );
    await until(game, 'aim at the exit', `s.interface.getState().cursor === 'door'`, { timeout: 20_000 });
    // Press and release are sent as real mouse events, once the cursor has confirmed that the view
    // rests on the door.
    await page.mouse.move(480, 300);
    await page.mouse.down();
    await page.mouse.up();
    await until(game, 'the ending starts', `s.monster.getState().monsterState === 'endAnimation'`);
    // Plays the ending by hand in at most 30 rounds of five 100 ms frames, 15 s of frame time,
    // with a check after each half second of it. If the end screen has not come by then the loop
    // just stops, and the wait for the screen below is what fails.
    for (let i = 0; i < 30; i++) {
      const over = await act<boolean>(
        page,
        `v.frames.manual(true); for (let n = 0; n < 5; n++) v.frames.step(1, 100); return s.game.getState().isEndScreen;`,
      );
      await checkStep(game, `ending ${i}`);
      if (over) break;
    }
    await page.locator('.end-game-screen').waitFor();
    // Hands the frames back to the page, which the next run's intro needs in order to move on by
    // itself.
    await act(page, `v.frames.manual(false);`);
    // the clock ran on while the exit was aimed at and the path played
    expect(await page.locator('.end-time').textContent()).toMatch(/^Your time: 01:02:\d\d$/);
    // The number set as `realDeaths` above.
    expect(await page.locator('.end-deaths').textContent()).toBe('2 deaths');
    // the promotion comes 5 s after the screen opens; it is closed as a player would
    await page.locator('.promo-panel').waitFor({ timeout: 20_000 });
    await page.click('.promo-close');
    // The layer must be gone before the form is used, since it would lie over the fields and the
    // button.
    await page.locator('.promo-layer').waitFor({ state: 'detached' });
    await page.fill('#player-name', 'Night Porter');
    // The wait is set up before the click and awaited after it, so an answer that comes at once is
    // not missed. The pattern accepts any collection id.
    const written = page.waitForResponse(
      (r) => r.request().method() === 'POST' && /\/api\/collections\/[^/]+\/documents$/.test(r.url()),
    );
    await page.click('.submit-button');
    const response = await written;
    expect(response.status()).toBe(201);
    // A request without a body is read as an empty object, which then fails on the missing name.
    expect(JSON.parse(response.request().postData() ?? '{}')).toMatchObject({ playerName: 'Night Porter' });
    await page.locator('.end-success').waitFor();
    // Has to be read before the restart, which replaces the seed.
    const seed = await seedOf(page);
    await page.click('.restart-button');
    // the next run's intro closes the screen
    await until(game, 'a new run', `!s.game.getState().isEndScreen`, { timeout: 30_000 });
    expect(await seedOf(page)).not.toBe(seed);
    // Counts the rooms with all their slots done: the half cleaned above must be back to none.
    expect(
      await act(
        page,
        `return s.interface.getState().interfaceObjectives.filter((r) => r.every(Boolean)).length;`,
      ),
    ).toBe(0);
    await checkStep(game, 'play again');
  }, 120_000);

  it('keeps playing past a stale hideout timer, storage that throws and a service that is down', async () => {
    // The aborted requests below make the browser log errors. These patterns name the expected
    // ones, so that the steps' check for page errors does not trip over them.
    const game = await session.open({
      hash: '#e2e',
      expectErrors: [/\/api\//, /Failed to load resource/, /ERR_CONNECTION_REFUSED|ERR_FAILED/],
    });
    const { page } = game;
    await page.addInitScript(() => {
      // Patched on the prototype, so `localStorage` and `sessionStorage` throw alike. Like the
      // route below, it is in place before the reload, so the whole start-up runs under both
      // failures.
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear'] as const)
        Storage.prototype[name] = () => {
          throw new DOMException('blocked', 'SecurityError');
        };
    });
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await waitForFirstFrame(page);
    // A strict comparison with false: a value that is merely unset, before the probe has answered,
    // does not pass.
    await until(game, 'service probed', `s.game.getState().guestbookReachable === false`, {
      timeout: 15_000,
    });
    await openWorld(game);
    await act(page, `s.game.setState({ isPlaying: true, isGameplayActive: true });`);
    // the bed made frees the monster under it, which arms its 4 s timer; the player leaves
    await enterLevel(page, 'underBed', [1.5, 5.5], [1.5, 1.5, 6]);
    await act(page, `s.interface.getState().setInterfaceObjectives(1, 0);`);
    // The monster has to be out before the player leaves, otherwise there would be no armed timer
    // to go stale.
    await until(game, 'monster out', `s.monster.getState().monsterState === 'facingCamera'`);
    await act(
      page,
      `s.game.getState().setPlayerPositionRoom(0.5); v.placeEyes([10.77, 1.5, -3], [10.77, 1.5, 3]);`,
    );
    const leftAt = Date.now();
    // Five seconds outlast the 4 s timer, which was armed before `leftAt` was taken. The check
    // runs about four times a second, so trouble is caught near the moment it happens.
    while (Date.now() - leftAt < 5000) {
      await checkStep(game, 'in the reception');
      await page.waitForTimeout(250);
    }
    expect(
      await act(
        page,
        `return { dead: s.game.getState().openDeathScreen, state: s.monster.getState().monsterState };`,
      ),
    ).toMatchObject({ dead: false });
    // Besides not killing the player, the old timer must not have sent the monster into its
    // attack.
    expect(await act(page, `return s.monster.getState().monsterState;`)).not.toBe('run');
    // the player still walks: a second of the forward key from the spawn, facing +z
    await act(page, `v.frames.manual(true); v.frames.step(2);`);
    const before = await act<number>(page, `return v.player.position.z;`);
    await page.keyboard.down('KeyW');
    // Thirty frames of 33.3 ms make one second of frame time whatever the machine's speed, so the
    // distance walked does not depend on how fast it draws. The key is held down in the page for
    // the whole of it.
    await act(page, `v.frames.step(30, 1000 / 30);`);
    await page.keyboard.up('KeyW');
    expect((await act<number>(page, `return v.player.position.z;`)) - before).toBeGreaterThan(1);
    // The intro line awaited below comes without any stepping by hand, so the frames must run on
    // their own again.
    await act(page, `v.frames.manual(false);`);
    await checkStep(game, 'walked');
    // a setting changed with storage blocked still applies
    await act(page, `s.settings.getState().setMasterVolume(0.5);`);
    expect(await act(page, `return s.settings.getState().masterVolume;`)).toBe(0.5);
    // and the tutorial still plays its first line
    await act(page, `s.game.getState().setPlayIntro(true);`);
    // Index 2 is the same first line that opens the tutorial case.
    await until(
      game,
      'intro line',
      `v.events.some((e) => e.event === 'currentDialogueIndex' && e.value === 2)`,
      {
        timeout: 15_000,
      },
    );
    await checkStep(game, 'still playing');
  }, 120_000);
});

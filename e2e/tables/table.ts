// One page per table and input set: rows run in order on it, and a row in another room first walks
// there through that room's door by the row's own input.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSession } from '../harness';
import { openPlay, type Input, type Player, type TableInputs, type Where } from '../input';
import { enterRoom } from '../rooms';

export interface TableRow<T> {
  thing: string;
  input: Input;
  /** Where the row plays; rows without a room play where the page starts. */
  where?: Where;
  row: T;
}

export interface TableOptions {
  /** Runs once on the new page, before the first row. */
  setUp?: (player: Player) => Promise<void>;
  timeout?: number;
}

export function describeTable<T>(
  title: string,
  { name, touch }: TableInputs,
  rows: TableRow<T>[],
  play: (player: Player, row: T, input: Input, where: Where | undefined) => Promise<void>,
  { setUp, timeout = 240_000 }: TableOptions = {},
): void {
  const session = browserSession();
  describe(`${title} by ${name}`, () => {
    let player: Player;
    let at: Where | null = null;
    beforeAll(async () => {
      player = await openPlay(session, { touch });
      await setUp?.(player);
    }, 300_000);
    afterAll(async () => {
      await player?.game.close();
    });

    for (const { thing, input, where, row } of rows) {
      it(
        where == null ? `${thing} by ${input}` : `${thing} by ${input} in room ${where}`,
        async () => {
          if (where != null && at !== where) {
            await enterRoom(player, where, input, at);
            at = where;
          }
          await play(player, row, input, where);
          expect(player.newErrors()).toEqual([]);
        },
        timeout,
      );
    }
  });
}

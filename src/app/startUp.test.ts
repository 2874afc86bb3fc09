// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installStorage, MemoryStorage } from '../../test/fakeStorage';
import { useDoorStore } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import * as seed from '../state/seed';
import { useSettingsStore } from '../state/settingsStore';
import { startUp } from './startUp';

describe('start-up', () => {
  // One test covers both halves, because the stores are shared module state: once startUp has run,
  // their untouched defaults can no longer be seen.
  it('leaves storage unread until it runs, then fills every store from it and the first seed', () => {
    const storage = new MemoryStorage();
    // Settings sit in a wrapper with state and version, while the two entries below are bare
    // values under their own keys.
    storage.setItem('varnholt-settings', JSON.stringify({ state: { currentLanguage: 'de' }, version: 0 }));
    storage.setItem('seenLevels', JSON.stringify(['underBed']));
    storage.setItem('hasEverCompletedTutorial', 'true');
    const uninstall = installStorage(storage);
    // importing the stores above read nothing
    expect(useSettingsStore.getState().currentLanguage).toBe('en');
    // Storage already holds 'underBed' at this point, so an empty set shows that installing it
    // triggered no reading.
    expect(useGameStore.getState().seenLevels.size).toBe(0);

    startUp();
    expect(useSettingsStore.getState().currentLanguage).toBe('de');
    expect([...useGameStore.getState().seenLevels]).toEqual(['underBed']);
    expect(useInterfaceStore.getState().hasEverCompletedTutorial).toBe(true);
    // toBe asks for the very same array, not an equal copy. The seed is read through the module's
    // namespace, which gives the value as it stands after startUp.
    expect(useGameStore.getState().seedData).toBe(seed.currentSeed);
    expect(seed.currentSeed.some((entry) => entry.type !== 'empty')).toBe(true);
    // Both lists need one entry per room, which depends on the seed being ready before these
    // stores are filled.
    expect(useDoorStore.getState().roomDoor).toHaveLength(seed.seedRoomCount);
    expect(useInterfaceStore.getState().interfaceObjectives).toHaveLength(seed.seedRoomCount);
    uninstall();
  });
});

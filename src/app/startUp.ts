// What loading the page does before anything mounts, in order. Creating a store reads
// neither storage nor the address; these calls do, so tests can import any rule bare. The error
// log is already in place: the entry installs it before any of these modules load.
import { initDoorStore } from '../state/doorStore';
import { initGameStore } from '../state/gameStore';
import { initInterfaceStore } from '../state/interfaceStore';
import { initSeed } from '../state/seed';
import { initSettingsStore } from '../state/settingsStore';

export function startUp(): void {
  initSettingsStore();
  // The seed sizes the per-room lists of the stores after it.
  initSeed();
  initDoorStore();
  initInterfaceStore();
  initGameStore();
}

// What loading the page does before anything mounts, in order. Creating a store reads
// neither storage nor the address; these calls do, so tests can import any rule bare.
import { installErrorLog } from '../interface/errorLog';
import { initDoorStore } from '../state/doorStore';
import { initGameStore } from '../state/gameStore';
import { initInterfaceStore } from '../state/interfaceStore';
import { initSeed } from '../state/seed';
import { initSettingsStore } from '../state/settingsStore';

export function startUp(): void {
  // First, so that anything logged by the steps below is kept for bug reports.
  installErrorLog();
  initSettingsStore();
  // The seed sizes the per-room lists of the stores after it.
  initSeed();
  initDoorStore();
  initInterfaceStore();
  initGameStore();
}

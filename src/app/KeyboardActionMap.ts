import type { KeyboardControlsEntry } from '@react-three/drei';

export type KeyboardAction = 'forward' | 'backward' | 'left' | 'right' | 'jump' | 'run' | 'crouch' | 'action';

/** Physical key positions, so AZERTY players get Z/Q for forward/left at the same place. */
export const KeyboardActionMap: KeyboardControlsEntry<KeyboardAction>[] = [
  { name: 'forward', keys: ['ArrowUp', 'KeyW', 'KeyZ'] },
  { name: 'backward', keys: ['ArrowDown', 'KeyS'] },
  { name: 'left', keys: ['ArrowLeft', 'KeyA', 'KeyQ'] },
  { name: 'right', keys: ['ArrowRight', 'KeyD'] },
  { name: 'jump', keys: ['Space'] },
  { name: 'run', keys: ['ShiftLeft', 'ShiftRight'] },
  { name: 'crouch', keys: ['ControlLeft', 'ControlRight', 'MetaLeft'] },
  { name: 'action', keys: ['KeyE'] },
];

// The touch controls' store. The sticks are mutable references, not store values: the touch
// controls write them on every pointer move and the player reads them every frame, so no
// subscriber is woken for a stick's motion. Only the buttons are store values.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

export interface StickValue {
  /** -1..1, positive to the right. */
  x: number;
  /** -1..1, negative when the stick is pushed up (forward). */
  y: number;
}

export interface StickRef {
  current: StickValue;
}

export type ControlName = 'jump' | 'crouch';

export type ControlFlags = Readonly<Record<ControlName, boolean>>;

export interface ControlsStore {
  leftStickRef: StickRef;
  rightStickRef: StickRef;
  controls: ControlFlags;
  /** The touch buttons' press and release. */
  setControl: (name: ControlName, pressed: boolean) => void;
  /** The movement publishes the references it reads, so the touch sticks write into them. */
  setStickRefs: (left: StickRef, right: StickRef) => void;
}

export const createStickRef = (): StickRef => ({ current: { x: 0, y: 0 } });

export const useControlsStore = create<ControlsStore>()(
  subscribeWithSelector((set, get) => ({
    leftStickRef: createStickRef(),
    rightStickRef: createStickRef(),
    controls: { jump: false, crouch: false },
    setControl: (name, pressed) => {
      if (get().controls[name] === pressed) return;
      set((s) => ({ controls: { ...s.controls, [name]: pressed } }));
    },
    setStickRefs: (leftStickRef, rightStickRef) => {
      const s = get();
      if (s.leftStickRef === leftStickRef && s.rightStickRef === rightStickRef) return;
      set({ leftStickRef, rightStickRef });
    },
  })),
);

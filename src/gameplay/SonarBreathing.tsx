// The sonar level's only cue: breathing at the waiting monster's place, heard with its direction
// while the player listens close enough.
import { useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import type { PositionalAudio, Vector3 } from 'three';
import { useGameStore } from '../state/gameStore';
import {
  BufferedPositionalAudio,
  isSoundSource,
  useSoundBuffer,
  useSoundSource,
} from '../world/positionalSound';
import { breathingAction } from './sonarBreathing';

export function SonarBreathing({ at }: { at: Vector3 }) {
  const camera = useThree((s) => s.camera);
  const source = useSoundSource('breathing');
  const buffer = useSoundBuffer(isSoundSource(source) ? source.url : undefined);
  const sound = useRef<PositionalAudio | null>(null);

  useFrame(() => {
    const s = sound.current;
    if (!s?.buffer) return;
    const action = breathingAction(
      useGameStore.getState().isListening,
      camera.position.distanceTo(at),
      s.isPlaying,
    );
    if (action === 'start') {
      // a new breath from anywhere in the recording
      s.offset = Math.random() * s.buffer.duration;
      s.play();
    } else if (action === 'stop') s.stop();
  });

  if (!buffer || !isSoundSource(source)) return null;
  return (
    <group name="SonarBreathing" position={at}>
      <BufferedPositionalAudio ref={sound} {...source} buffer={buffer} loop={false} />
    </group>
  );
}

// Plays the ending when the exit door is used with enough rooms clean: wires the sequence in
// endSequence.ts to the stores, the camera, its own dim light, the punch sound and the frame.
import { useEffect, useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import type { PointLight } from 'three';
import { unlockAchievement } from '../platform/bridge';
import { areSoundsLoaded, getAudio } from '../state/audioManager';
import { connectEndSequence, createEndSequence } from './endSequence';

const SOUND_POLL_MS = 100;

export function EndSequence() {
  const camera = useThree((s) => s.camera);
  const light = useRef<PointLight>(null);
  const punch = useRef<HTMLAudioElement | null>(null);
  // The sequence is built once, so it reaches the camera through this ref and follows a change of
  // the default camera.
  const cameraRef = useRef(camera);
  cameraRef.current = camera;

  // Everything is passed as a function, read when the sequence asks for it: the light and the
  // sound don't exist yet when this runs.
  const sequence = useMemo(
    () =>
      createEndSequence({
        camera: () => cameraRef.current,
        light: () => light.current,
        reportCompleted: () => unlockAchievement('gameCompleted'),
        setTimer: (run, ms) => void setTimeout(run, ms),
        playPunch: () => {
          const sound = punch.current;
          // Without a loaded sound the ending goes on silently. A refused playback arrives as a
          // rejected promise and other failures are thrown, so both are caught and neither stops
          // the sequence.
          if (!sound) return;
          try {
            sound.currentTime = 0;
            void sound
              .play()
              ?.catch((reason: unknown) => console.warn('Could not play punch sound:', reason));
          } catch (error) {
            console.error('Error playing punch sound:', error);
          }
        },
      }),
    [],
  );

  useEffect(() => {
    // Polling ends as soon as the sounds are loaded, even if there is no punch among them.
    const poll = setInterval(() => {
      if (!areSoundsLoaded()) return;
      const sound = getAudio('punch');
      if (sound) {
        sound.preload = 'auto';
        punch.current = sound;
      }
      clearInterval(poll);
    }, SOUND_POLL_MS);
    const disconnect = connectEndSequence(sequence);
    // Unmounting stops a poll that may still be waiting and detaches the sequence from the stores.
    return () => {
      clearInterval(poll);
      disconnect();
    };
  }, [sequence]);

  useFrame((_, delta) => sequence.frame(delta));

  // Starts dark; the sequence gets hold of it through `light`.
  return <pointLight ref={light} color="#fff5e6" distance={10} intensity={0} castShadow={false} />;
}

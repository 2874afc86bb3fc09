// The raid's "HIDE" writings on the walls of the player's room, one more every 50 ms.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useFrame } from '@react-three/fiber';
import { Text } from '@react-three/drei';
import { MeshStandardMaterial, type Mesh } from 'three';
import { useGameStore } from '../state/gameStore';
import { FONTS } from './assetManifest';
import {
  INSCRIPTIONS,
  INSCRIPTION_COLOUR,
  INSCRIPTION_TICK_MS,
  fadeInscriptions,
  inscriptionsShown,
  revealNext,
} from './inscriptionRules';
import { probeLit } from './probeLighting';

/**
 * While inscriptionsShown accepts the current room and the active value, a timer grows the list of
 * revealed writings, and leaving that state empties the list. The list is React state, but the
 * fading is not: each frame fadeInscriptions updates an opacity array held in a ref, and the
 * values go straight to the materials and meshes without a render. Opacities, materials, meshes
 * and INSCRIPTIONS are matched by index alone, so their order must stay the same.
 */
export function HideInscriptions() {
  const room = useGameStore((s) => s.playerPositionRoom);
  const active = useGameStore((s) => s.activeInscriptions);
  const shown = inscriptionsShown(room, active);
  const [revealed, setRevealed] = useState<number[]>([]);
  useEffect(() => {
    if (!shown) {
      setRevealed([]);
      return;
    }
    const timer = setInterval(() => {
      setRevealed((list) => {
        const next = revealNext(list);
        // Measured after the addition, so the timer stops on the very tick that completes the list
        // instead of running on until the room changes.
        if (next.length >= INSCRIPTIONS.length) clearInterval(timer);
        return next;
      });
    }, INSCRIPTION_TICK_MS);
    return () => clearInterval(timer);
  }, [shown]);

  const revealedSet = useMemo(() => new Set(revealed), [revealed]);
  const opacity = useRef(INSCRIPTIONS.map(() => 0));
  const meshes = useRef<(Mesh | null)[]>([]);
  // one material per writing: each fades on its own
  const materials = useMemo(
    () =>
      INSCRIPTIONS.map(() =>
        // lit as the walls they are written on, by the room's probes
        probeLit(new MeshStandardMaterial({ color: INSCRIPTION_COLOUR, transparent: true, opacity: 0 })),
      ),
    [],
  );
  useEffect(() => () => materials.forEach((m) => m.dispose()), [materials]);
  useFrame(() => {
    fadeInscriptions(opacity.current, revealedSet);
    for (let i = 0; i < materials.length; i++) {
      materials[i].opacity = opacity.current[i];
      const mesh = meshes.current[i];
      // A writing at opacity 0 is not drawn at all. The entry is null until its Text has mounted,
      // hence the check.
      if (mesh) mesh.visible = opacity.current[i] > 0;
    }
  });

  return (
    <group name="HideInscriptions">
      {INSCRIPTIONS.map(({ position, rotation }, i) => (
        <Text
          key={i}
          ref={(m: Mesh | null) => {
            meshes.current[i] = m;
          }}
          font={FONTS.redrum}
          fontSize={0.3}
          position={position}
          rotation={rotation}
          material={materials[i]}
          visible={false}
          anchorX="center"
          anchorY="middle"
        >
          HIDE
        </Text>
      ))}
    </group>
  );
}

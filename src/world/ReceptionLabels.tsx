// A desk label in the reception: white text in the current language, any script, turned to the
// player each frame by the room (hence the ref).
import type { Ref } from 'react';
import { Text } from '@react-three/drei';
import type { Object3D } from 'three';
import { text3D, useTextFont } from '../text/fonts3d';
import { FONTS } from './assetManifest';

export interface DeskLabelProps {
  text: string;
  position: readonly number[];
  scale: number;
  ref?: Ref<Object3D>;
  /** Called once the label's glyphs are laid out, with the text drawn. */
  onDrawn?: (text: string) => void;
}

export function DeskLabel({ text, position, scale, ref, onDrawn }: DeskLabelProps) {
  const font = useTextFont(FONTS.futura);
  return (
    <Text
      ref={ref}
      {...font}
      position={position as [number, number, number]}
      scale={scale}
      color="#ffffff"
      anchorX="center"
      anchorY="middle"
      onSync={onDrawn && (() => onDrawn(text))}
    >
      {text3D(text)}
    </Text>
  );
}

// The little of surface-nets and ndarray that the monster's meshing uses (no types shipped).
declare module 'surface-nets' {
  interface NdArray {
    shape: number[];
  }
  export default function surfaceNets(
    array: NdArray,
    level?: number,
  ): { positions: [number, number, number][]; cells: [number, number, number][] };
}
declare module 'ndarray' {
  export default function ndarray(data: Float32Array, shape: number[]): { shape: number[] };
}

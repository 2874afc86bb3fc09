// The three.js classes that the scene's JSX names (<mesh>, <pointLight>, ...). The canvas
// registers only these as elements, where it would otherwise register the whole three namespace
// and keep all of three in the entry chunk. An element used in JSX needs its class here.
export {
  AmbientLight,
  BoxGeometry,
  Color,
  DirectionalLight,
  Group,
  HemisphereLight,
  InstancedMesh,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  PointLight,
  SpotLight,
  // drawn by the effect chain's own components
  SphereGeometry,
} from 'three';

// The one troika call the script fonts make (the package's published entry has no types).
declare module 'troika-three-text' {
  export function configureTextBuilder(config: { unicodeFontsURL?: string }): void;
}

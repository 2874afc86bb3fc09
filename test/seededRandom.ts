// A seeded source for tests of random draws: same seed, same sequence.
export { seededRandom } from '../assets/lib/random';

import { randomRunOffset } from './testPort';

/** Runs once before the workers start; they inherit the environment set here. */
export default function globalSetup(): void {
  process.env.TEST_PORT_OFFSET ??= String(randomRunOffset());
}

// Registers every native module's stand-in; the shell and the test world import this once.
import.meta.glob('./*/standin.ts', { eager: true });

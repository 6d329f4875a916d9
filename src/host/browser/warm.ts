// Runs inside the shell's warm view: a window's document with the page loader booted, waiting for
// the next window's page. The shell puts that page's markup in and asks here for its script.
import { loadPageScript } from '../../pages';
import type { BootWindow } from './boot';

(window as unknown as BootWindow).lumoWarm = loadPageScript;

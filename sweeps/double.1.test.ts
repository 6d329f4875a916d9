// The double-submission sweep over share 1 of the pages (see double.ts).
import { doubleSweep } from './double';

doubleSweep(0);

// The double-submission sweep over share 4 of the pages (see double.ts).
import { doubleSweep } from './double';

doubleSweep(3);

// The double-submission sweep over share 2 of the pages (see double.ts).
import { doubleSweep } from './double';

doubleSweep(1);

// The double-submission sweep over share 3 of the pages (see double.ts).
import { doubleSweep } from './double';

doubleSweep(2);

// The post fault sweep over share 4 of the pages (see postFaults.ts).
import { postFaultSweep } from './postFaults';

postFaultSweep(3);

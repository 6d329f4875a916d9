// The post fault sweep over share 3 of the pages (see postFaults.ts).
import { postFaultSweep } from './postFaults';

postFaultSweep(2);

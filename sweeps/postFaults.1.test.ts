// The post fault sweep over share 1 of the pages (see postFaults.ts).
import { postFaultSweep } from './postFaults';

postFaultSweep(0);

// The post fault sweep over share 2 of the pages (see postFaults.ts).
import { postFaultSweep } from './postFaults';

postFaultSweep(1);

// The fault sweep over share 4 of the pages (see faults.ts).
import { faultCases, sweepFaults } from './faults';
import { sweepShard } from './shard';

sweepShard({ title: 'fault sweep: kind → cases', k: 3, cases: (rec) => faultCases(rec.cases), run: sweepFaults });

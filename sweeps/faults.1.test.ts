// The fault sweep over share 1 of the pages (see faults.ts).
import { faultCases, sweepFaults } from './faults';
import { sweepShard } from './shard';

sweepShard({ title: 'fault sweep: kind → cases', k: 0, cases: (rec) => faultCases(rec.cases), run: sweepFaults });

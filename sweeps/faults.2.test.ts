// The fault sweep over share 2 of the pages (see faults.ts).
import { faultCases, sweepFaults } from './faults';
import { sweepShard } from './shard';

sweepShard({ title: 'fault sweep: kind → cases', k: 1, cases: (rec) => faultCases(rec.cases), run: sweepFaults });

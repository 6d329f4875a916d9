// The answer-injection sweep over share 1 of the pages (see injection.ts).
import { injectionCases, sweepInjection } from './injection';
import { sweepShard } from './shard';

sweepShard({ title: 'answer-injection sweep: kind → cases', k: 0, cases: (rec) => injectionCases(rec.cases), run: sweepInjection });

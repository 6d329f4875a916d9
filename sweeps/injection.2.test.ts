// The answer-injection sweep over share 2 of the pages (see injection.ts).
import { injectionCases, sweepInjection } from './injection';
import { sweepShard } from './shard';

sweepShard({ title: 'answer-injection sweep: kind → cases', k: 1, cases: (rec) => injectionCases(rec.cases), run: sweepInjection });

// One stand-in world file served over HTTP on a free port, the stand-ins' paths as the dev server
// serves them, for the bench's server rows. bench/world.mjs runs it in a process of its own, so
// that the bench's own requests cost the server nothing. It prints its port once listening.
import { createServer } from 'node:http';
import { createStandins, standinMiddleware } from '../standin';
import { Db } from '../standin/main/db';

export function serve(file: string): void {
  const answer = standinMiddleware(createStandins(new Db({ file })));
  const server = createServer((req, res) =>
    answer(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    console.log(`port ${typeof address === 'object' && address ? address.port : 0}`);
  });
}

// Every area's tables, in the order they are made and seeded. A new area adds its piece here (its
// tables and typed functions in standin/main/tables/<area>.ts, its routes in routes/<area>.ts).
import type { SchemaPiece } from '../sqlite';
import type { Db } from './db';
import { kivoBills } from '../credit/bills';
import { kivoPassword } from '../credit/password';
import { chat } from './tables/chat';
import { credit } from '../credit/tables';
import { kivoAuth } from '../credit/auth';
import { coupons } from './tables/coupons';
import { discover } from './tables/discover';
import { home } from './tables/home';
import { invitations } from './tables/invitations';
import { ledger } from './tables/ledger';
import { manito } from './tables/manito';
import { messages } from './tables/messages';
import { personal } from './tables/personal';
import { profile } from './tables/profile';
import { application } from './tables/application';
import { applying } from './tables/applying';
import { onboarding } from './tables/onboarding';
import { orders } from './tables/orders';
import { afterSale } from './tables/afterSale';
import { root } from './tables/root';
import { settings } from './tables/settings';
import { share } from './tables/share';
import { signin } from './tables/signin';
import { submissions } from './tables/submissions';
import { users } from './tables/users';
import { wallet } from './tables/wallet';
import { wechat } from './tables/wechat';
import { withdrawals } from './tables/withdrawals';

export const SCHEMA: ReadonlyArray<SchemaPiece<Db>> = [
  users,
  submissions,
  signin,
  wechat,
  home,
  root,
  manito,
  coupons,
  wallet,
  personal,
  share,
  onboarding,
  invitations,
  withdrawals,
  chat,
  orders,
  afterSale,
  credit,
  kivoAuth,
  messages,
  settings,
  discover,
  kivoPassword,
  kivoBills,
  profile,
  application,
  applying,
  // last: its seed opens every balance the pieces before have seeded
  ledger,
];

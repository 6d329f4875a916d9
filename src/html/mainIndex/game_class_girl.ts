// The game window's list "女生优先" (frame game_class_girl of the group game_class).
import { gameListPage } from '../../script/gamelist';

export default gameListPage(2);

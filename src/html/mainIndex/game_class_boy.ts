// The game window's list "男生优先" (frame game_class_boy of the group game_class).
import { gameListPage } from '../../script/gamelist';

export default gameListPage(3);

// The game window's list "人气" (frame game_class_pop of the group game_class).
import { gameListPage } from '../../script/gamelist';

export default gameListPage(1);

// The entry's first import: the error log takes over the console and the window's handlers
// before any other module of the game runs, so what a module logs while it loads is kept.
import { installErrorLog } from '../interface/errorLog';

installErrorLog();

// npm start: assets, build when stale, then the game and its service on one loopback port.
import './ensure-built';
import '../server/main';

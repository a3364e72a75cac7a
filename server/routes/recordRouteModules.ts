import type { FastifyPluginAsync } from 'fastify';
import { bannerRoutes } from './banner';
import { drinkRoutes } from './drink';
import { eatingCatalogueRoutes } from './eating/eatingCatalogueRoutes';
import { eatingDayRoutes } from './eating/eatingDayRoutes';
import { exerciseRoutes } from './eating/exerciseRoutes';
import { historyRoutes } from './eating/historyRoutes';
import { foodRecordRoutes } from './eating/foodRecordRoutes';
import { sportRecordRoutes } from './eating/sportRecordRoutes';
import { exportRoutes } from './export';
import { folderRoutes } from './folder';
import { hightechRoutes } from './hightech';
import { indexAccountRoutes } from './indexAccount';
import { periodRoutes } from './period';
import { seedArtRoutes } from './seedArt';
import { shanshiRoutes } from './shanshi';
import { ticketRoutes } from './ticket';
import { userRoutes } from './user';
import { mailRoutes } from './mail';
import { uploadRoutes } from './upload';
import { withdrawRoutes } from './withdraw';

/**
 * The groups on the user's records, the shared lists and the catalogue's pictures, one plugin per concern (a path
 * group may span several, as `/eating/*` does). A new path goes into the plugin of its concern: the handler checks
 * the input and shapes the reply, its SQL lives in a store of `server/db/` whose statements are prepared once, in the
 * store's constructor, and the plugin makes its stores once when it is registered.
 */
export const recordRouteModules: readonly FastifyPluginAsync[] = [
  indexAccountRoutes,
  folderRoutes,
  eatingDayRoutes,
  foodRecordRoutes,
  sportRecordRoutes,
  eatingCatalogueRoutes,
  exerciseRoutes,
  historyRoutes,
  exportRoutes,
  drinkRoutes,
  ticketRoutes,
  shanshiRoutes,
  userRoutes,
  periodRoutes,
  bannerRoutes,
  hightechRoutes,
  seedArtRoutes,
  uploadRoutes,
  withdrawRoutes,
  mailRoutes,
];

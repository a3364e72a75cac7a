import type { FastifyPluginAsync } from 'fastify';
import { bannerRoutes } from './banner';
import { drinkRoutes } from './drink';
import { eatingRoutes } from './eating';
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

/** The groups on the user's records, the shared lists and the catalogue's pictures. */
export const recordRouteModules: readonly FastifyPluginAsync[] = [
  indexAccountRoutes,
  folderRoutes,
  eatingRoutes,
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

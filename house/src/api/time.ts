/*
 * Serves the house clock's time as formatted text, reading the clock on each request so that a
 * shifted clock shows at once.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { repliesOf, replyOf } from './schemas';
import { formatHouseTime, type HouseClock } from '../clock';

export function registerTimeRoutes(app: FastifyInstance, deps: { clock: HouseClock }): void {
  const response = repliesOf(replyOf({ date: Type.String() }));
  app.get('/api/get-time', { schema: { response } }, () => ({ date: formatHouseTime(deps.clock.now()) }));
}

import type { FastifyInstance } from 'fastify';
import { formatHouseTime, type HouseClock } from '../clock';

export function registerTimeRoutes(app: FastifyInstance, deps: { clock: HouseClock }): void {
  app.get('/api/get-time', () => ({ date: formatHouseTime(deps.clock.now()) }));
}

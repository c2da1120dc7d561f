// Which stores deliver to a point: `publicViewer.locationWithDeliveryTimesKirvam(lat, lon)` answers
// the ids of the stores whose delivery area holds it, the nearest first, as the retailer's backend
// knows them (a shop the app does not sell through may be among them).
import { storesDeliveringTo } from '../seed/places';
import { demoError, type RootResolver } from './types';

function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

export const deliveryAreaQueries: Record<string, RootResolver> = {
  publicViewer: (_args, context) => ({
    locationWithDeliveryTimesKirvam: (args: Record<string, unknown>) => {
      const lat = coordinate(args['lat'], 90);
      const lng = coordinate(args['lon'], 180);
      if (lat === null || lng === null) throw demoError('Informe a latitude e a longitude do endereço', 'INVALID_LOCATION');
      return storesDeliveringTo(context.seed.deliveryAreas, { lat, lng });
    },
  }),
};

import { apiClient, type ApiResponse } from './client';

export type ShipmentType = 1 | 2 | 3;

/** The body of a calculation, its members in the order the service reads them. */
export interface PriceRequest {
  /** Typed text as typed, a computed number, or 0 before anything is entered. */
  value: string | number;
  /** Left out for money transfers. */
  countryId?: string;
  /** 1 air, 2 sea (shared container), 3 money transfer. */
  shipmentType: ShipmentType;
  /** Transfers: the currency of `value` (1 dollars, 2 yuan); null for freight. */
  price: number | null;
  /** The goods category. */
  shippingType: number;
}

/** `data` of a successful calculation: the costs in dollars. */
export interface PriceResult {
  normal: unknown;
  vip: unknown;
}

const paths: Record<ShipmentType, string> = {
  1: '/v1/AirPrice/Calculate',
  2: '/v1/LCLPrice/Calculate',
  3: '/v1/TransferPrice/Calculate',
};

/** The path follows `shipmentType` alone; any other value sends nothing. */
function calculate(request: PriceRequest): Promise<ApiResponse<unknown>> | undefined {
  const type = request.shipmentType;
  if (type !== 1 && type !== 2 && type !== 3) return undefined;
  return apiClient.put(paths[type], request);
}

const priceApi = { calculate };

export default priceApi;

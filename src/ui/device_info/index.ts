export { bigOption, rowText } from './big_option';
export {
  type GatewayDevice,
  type GatewayLookup,
  findGateway,
  setGatewayLookup,
} from './gateway_lookup';

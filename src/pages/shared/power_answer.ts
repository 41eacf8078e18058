import { type ResponseMap, isSuccess } from '../../foundation/request/response_map';

/**
 * The answer handler of a power command whose new state a page shows at the tap, before
 * the device reports: a refused command (no right, device offline, not sent) changed
 * nothing, so the page goes back to what the device reports.
 */
export function backWhenRefused(putBack: () => void): (answer: ResponseMap) => void {
  return (answer) => {
    if (!isSuccess(answer)) putBack();
  };
}

import { G } from '../g/g';
import { type ResponseMap, isSuccess } from './response_map';

/**
 * The handler of an answer that goes on only when the server accepted it. A refusal, or a
 * transport failure, runs nothing: the page stays and what it holds stays as it was. With
 * `say` the refusal's message is shown here, for requests that show none themselves (a
 * business object's request shows every answer's message already).
 */
export function whenAccepted(
  next: (answer: ResponseMap) => void,
  { say = false }: { say?: boolean } = {},
): (answer: ResponseMap) => void {
  return (answer) => {
    if (isSuccess(answer)) next(answer);
    else if (say) G.showResponseMsg(answer);
  };
}

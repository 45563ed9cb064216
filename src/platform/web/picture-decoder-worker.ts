// The worker of WorkerPictureDecoder: decodes, crops and scales pictures away from the page's thread and hands
// each bitmap back without a copy.
import { centredSquare } from './centred-square.ts';
import type { DecodeAnswer, DecodeRequest } from './worker-picture-decoder.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, file, side } }) => {
  centredSquare(file, side).then(
    (bitmap) => scope.postMessage({ id, bitmap }, [bitmap]),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};

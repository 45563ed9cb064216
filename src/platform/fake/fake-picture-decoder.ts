import type { PictureDecoder } from '../picture-decoder.ts';
import { RecordingFake } from './recording-fake.ts';

/** A decoder that makes no bitmaps (as a browser without them): tiles show the files as they are. */
export class FakePictureDecoder extends RecordingFake<'centredSquare' | 'prepare'> implements PictureDecoder {
  prepare(): void {
    this.record('prepare');
  }

  centredSquare(file: Blob, side: number): Promise<ImageBitmap | undefined> {
    return this.settle('centredSquare', [file, side], () => undefined);
  }
}

import { HtmlVideoController } from './html_video_controller';
import type { VideoControllerFactory } from './types';

export type * from './types';
export { isHttpAddress } from './playback_kind';
export { SupersededError } from './html_video_controller';
export { loadHls } from './hls_loader';

/** Creates the controller over a new video element; it starts setting the source up at once. */
export const createVideoController: VideoControllerFactory = (configuration, dataSource) =>
  new HtmlVideoController(configuration, dataSource);

import './video_list_loading.css';

/** Skeleton shown while a list has nothing yet: a heading bar and a row of three posters. */
export function VideoListLoadingWidget() {
  return (
    <div className="tarvi-video-list-loading" data-testid="video-list-loading" aria-busy="true">
      <div className="tarvi-skeleton tarvi-video-list-loading-bar" />
      <div className="tarvi-video-list-loading-row">
        <div className="tarvi-skeleton tarvi-video-list-loading-poster" />
        <div className="tarvi-skeleton tarvi-video-list-loading-poster" />
        <div className="tarvi-skeleton tarvi-video-list-loading-poster" />
      </div>
    </div>
  );
}

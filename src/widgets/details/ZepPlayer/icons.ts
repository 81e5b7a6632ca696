import airplay from '@material-design-icons/svg/filled/airplay.svg';
import arrowBackIosNew from '@material-design-icons/svg/filled/arrow_back_ios_new.svg';
import bedtime from '@material-design-icons/svg/filled/bedtime.svg';
import cast from '@material-design-icons/svg/filled/cast.svg';
import brightness5 from '@material-design-icons/svg/filled/brightness_5.svg';
import fastForward from '@material-design-icons/svg/filled/fast_forward.svg';
import fastRewind from '@material-design-icons/svg/filled/fast_rewind.svg';
import fullscreen from '@material-design-icons/svg/filled/fullscreen.svg';
import fullscreenExit from '@material-design-icons/svg/filled/fullscreen_exit.svg';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg';
import pause from '@material-design-icons/svg/filled/pause.svg';
import pictureInPicture from '@material-design-icons/svg/filled/picture_in_picture_alt.svg';
import playArrow from '@material-design-icons/svg/filled/play_arrow.svg';
import volumeUp from '@material-design-icons/svg/filled/volume_up.svg';

/** Addresses of the Material icons the player draws. */
export const icons = {
  airplay,
  arrowBackIosNew,
  bedtime,
  cast,
  brightness5,
  fastForward,
  fastRewind,
  fullscreen,
  fullscreenExit,
  moreVert,
  pause,
  pictureInPicture,
  playArrow,
  volumeUp,
} as const;

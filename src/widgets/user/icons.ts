import editIcon from '@material-design-icons/svg/outlined/edit.svg';
import historyIcon from '@material-design-icons/svg/outlined/history.svg';
import noticeIcon from '@material-design-icons/svg/outlined/notifications.svg';
import playlistIcon from '@material-design-icons/svg/outlined/playlist_add_check.svg';
import downloadIcon from '@material-design-icons/svg/outlined/file_download.svg';
import systemUpdateIcon from '@material-design-icons/svg/outlined/system_update.svg';
import chevronIcon from '@material-design-icons/svg/outlined/chevron_right.svg';

/** Addresses of the Material icons of the user page's rows. */
export { chevronIcon, downloadIcon, editIcon, historyIcon, noticeIcon, playlistIcon, systemUpdateIcon };

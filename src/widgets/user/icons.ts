import editSvg from '@material-design-icons/svg/outlined/edit.svg?raw';
import historySvg from '@material-design-icons/svg/outlined/history.svg?raw';
import notificationsSvg from '@material-design-icons/svg/outlined/notifications.svg?raw';
import playlistSvg from '@material-design-icons/svg/outlined/playlist_add_check.svg?raw';
import downloadSvg from '@material-design-icons/svg/outlined/file_download.svg?raw';
import systemUpdateSvg from '@material-design-icons/svg/outlined/system_update.svg?raw';
import chevronSvg from '@material-design-icons/svg/outlined/chevron_right.svg?raw';

// Parsed in place by the icon component (no request): the raw markup after ";utf8,".
const icon = (svg: string) => `data:image/svg+xml;utf8,${svg}`;

export const editIcon = icon(editSvg);
export const historyIcon = icon(historySvg);
export const noticeIcon = icon(notificationsSvg);
export const playlistIcon = icon(playlistSvg);
export const downloadIcon = icon(downloadSvg);
export const systemUpdateIcon = icon(systemUpdateSvg);
export const chevronIcon = icon(chevronSvg);

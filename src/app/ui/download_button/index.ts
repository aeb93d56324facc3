export { DownloadButton, showDownloadDialog, DOWNLOADED_GREEN, type DownloadButtonProps } from './download_button';
export { QualitySheet, type QualitySheetProps } from './quality_sheet';
export { DeleteDownload } from './delete_download';
export {
  downloadButtonState,
  downloadFlowDeps,
  percentText,
  DetailQualitiesToken,
  DownloadRowVersionsToken,
  type DownloadButtonSource,
  type DownloadFlowDeps,
} from './download_flow';

import type { DownloadNotifier } from '../../../notifiers/DownloadNotifier'
import { useAppServices } from '../../../providers/AppServices'
import { useNotifier } from '../../../providers/useNotifier'
import { useScoped } from '../../../providers/useScoped'

/** The download the refresh views show, held while the calling view is mounted; re-renders on each change. */
export function useDownload(): DownloadNotifier {
  const { download } = useAppServices()
  return useNotifier(useScoped(download, undefined))
}

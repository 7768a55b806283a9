// Content tags, the online version, the help page and the privacy text.
import type { Api } from '../api'

export function toolRoutes(api: Api): void {
  api.post('tool/queryCommunityContentTag', ({ state }) => [...state.tags])
  api.post('tool/queryOnlineAppVersion', ({ state }) => ({ ...state.onlineVersion }))
  api.post('tool/queryQuestions', ({ state }) => state.faqs.map((f) => ({ title: f.title, content: f.content })))
  api.post('tool/queryPrivateData', ({ state }) => state.privacyHtml)
}

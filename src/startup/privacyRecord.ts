import type { Website } from './package.settings'

// The first-start privacy prompt, kept as structured text so that the shell's
// record ("androidPrivacy.json") and the browser stand-in for the shell are
// built from the same source.

export type PromptLink = 'agreement' | 'privacy'
export type PromptParagraph = (string | { link: PromptLink })[]

export interface PromptDialog {
  title: string
  message: PromptParagraph[]
  buttonAccept: string
  buttonRefuse: string
}

export const LINK_TEXT: Record<PromptLink, string> = {
  agreement: '《服务协议》',
  privacy: '《隐私政策》',
}

export const firstDialog: PromptDialog = {
  title: '服务协议和隐私政策',
  message: [
    [
      '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    ],
    [
      '你可阅读',
      { link: 'agreement' },
      '和',
      { link: 'privacy' },
      '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ],
  ],
  buttonAccept: '同意并接受',
  buttonRefuse: '暂不同意',
}

export const secondDialog: PromptDialog = {
  title: '确认提示',
  message: [['进入应用前，你需先同意', { link: 'agreement' }, '和', { link: 'privacy' }, '，否则将退出应用。']],
  buttonAccept: '同意并继续',
  buttonRefuse: '退出应用',
}

export const promptStyles = {
  backgroundColor: '#ffffff',
  borderRadius: '5px',
  title: { color: '#000000' },
  buttonAccept: { color: '#5555ff' },
  buttonRefuse: { color: '#5555ff' },
}

/** Every paragraph opens with two ideographic spaces. */
export const PARAGRAPH_INDENT = '\u3000\u3000'

export function linkTargets(site: Website): Record<PromptLink, string> {
  return {
    agreement: new URL(site.agreementPath, site.origin).href,
    privacy: new URL(site.privacyPath, site.origin).href,
  }
}

function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** The message as the shell's simple markup: anchors and line breaks only. */
export function messageMarkup(message: PromptParagraph[], targets: Record<PromptLink, string>): string {
  return message
    .map(
      (paragraph) =>
        PARAGRAPH_INDENT +
        paragraph
          .map((part) =>
            typeof part === 'string'
              ? escapeMarkup(part)
              : `<a href="${escapeMarkup(targets[part.link])}">${escapeMarkup(LINK_TEXT[part.link])}</a>`,
          )
          .join(''),
    )
    .join('<br/>')
}

/** The record the shell reads before the app is entered. */
export function privacyRecord(site: Website) {
  const targets = linkTargets(site)
  return {
    version: '1',
    prompt: 'template',
    title: firstDialog.title,
    message: messageMarkup(firstDialog.message, targets),
    buttonAccept: firstDialog.buttonAccept,
    buttonRefuse: firstDialog.buttonRefuse,
    second: {
      title: secondDialog.title,
      message: messageMarkup(secondDialog.message, targets),
      buttonAccept: secondDialog.buttonAccept,
      buttonRefuse: secondDialog.buttonRefuse,
    },
    styles: promptStyles,
  }
}

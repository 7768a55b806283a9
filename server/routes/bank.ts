// The question bank: types, lists, categories, the question page, favourites and search.
import type { Api } from '../api'
import { readId, readInt, readPage, readText } from '../form'
import type { Ordered } from '../ordered'
import { refuse } from '../reply'
import type { SeedQuestion } from '../seed/types'
import type { State } from '../state'
import { enshrineContentOf, examSubjectOf, paged, searchHitOf, stripTags, subjectCommentOf } from '../views'

/** The featured list of the home tab travels as a type of its own with this id. */
export const FEATURED_TYPE_ID = -1
const FEATURED_NAME = '精选'
export const PAGE_SIZE = 10
/**
 * Caps the featured list and the preview of each type alike.
 */
const TYPE_PREVIEW = 10
const ROTATING_TITLES = 8
const GRID_ROW = 3

export function questionOf(state: State, id: number): SeedQuestion {
  // refuse() returns never, so the result is a question and callers need no check of their own.
  return state.questions.get(id) ?? refuse('题目不存在')
}

export function bankRoutes(api: Api): void {
  api.post('question', ({ state }) => {
    const featured = state.questionsByFavourites().read(0, TYPE_PREVIEW).map((q) => examSubjectOf(state, q))
    const types = state.examTypes.map((t) => ({
      id: t.id,
      name: t.name,
      articles: state
        .questionsOf('type', t.id)
        .slice(0, TYPE_PREVIEW)
        .map((q) => examSubjectOf(state, q)),
    }))
    // The featured list goes out twice, as the first entry of types and under articles.
    return { types: [{ id: FEATURED_TYPE_ID, name: FEATURED_NAME, articles: featured }, ...types], articles: featured }
  })

  api.post('questionAnalysisById/', ({ state, rest }) => {
    const q = questionOf(state, readId(rest, '题目'))
    return [examSubjectOf(state, q)]
  })

  api.post('scrollLoadingExam', ({ state, query }) => {
    const cid = readInt(query['cid'], '题型编号')
    const pageNum = readPage(query['pageNum'], 0)
    let list: Ordered<SeedQuestion> | readonly SeedQuestion[]
    // The featured id is tested before the type lookup because it is not one of the state's types.
    // An unknown id is refused, which tells it apart from a type that merely has no more pages.
    if (cid === FEATURED_TYPE_ID) list = state.questionsByFavourites()
    else if (state.examTypes.some((t) => t.id === cid)) list = state.questionsOf('type', cid)
    else refuse('题型不存在')
    return paged(list, pageNum, PAGE_SIZE, 0).map((q) => examSubjectOf(state, q))
  })

  api.post('hotEnshrine', ({ state, form }) => {
    const raw = form.get('pageNum')
    const ranked = state.questionsByFavourites()
    // -1 asks for the short rotating list and is not a page number, so it is caught before
    // readPage() sees it. A missing field is not -1 and goes on to the paged branch.
    if (raw?.trim() === '-1') return ranked.read(0, ROTATING_TITLES).map((q) => examSubjectOf(state, q))
    return paged(ranked, readPage(raw), PAGE_SIZE).map((q) => examSubjectOf(state, q))
  })

  api.post('secondLevelType', ({ state }) => {
    const cells = [...state.categories.values()].map((c) => ({
      id: c.id,
      aliasName: c.aliasName,
      examCount: state.questionsOf('category', c.id).length,
    }))
    const rows: (typeof cells)[] = []
    // Cuts the cells into rows of three; the last row may be shorter. Sixteen categories give six
    // rows, the last with one cell.
    for (let i = 0; i < cells.length; i += GRID_ROW) rows.push(cells.slice(i, i + GRID_ROW))
    return rows
  })

  api.post('querySecondLevelExam', ({ state, form }) => {
    const categoryId = readId(form.get('levelType'), '分类')
    if (!state.categories.has(categoryId)) refuse('分类不存在')
    const pageNum = readPage(form.get('pageNum'))
    return paged(state.questionsOf('category', categoryId), pageNum, PAGE_SIZE).map((q) => examSubjectOf(state, q))
  })

  api.post('questionEnshrine', (c) => {
    const user = c.user()
    // Looking the question up first means that only the id of an existing question reaches the
    // favourites.
    const q = questionOf(c.state, readId(c.form.get('examId'), '题目'))
    return c.state.toggleFavourite(user.id, q.id)
  })

  api.post('checkQuestionEnshrine', (c) => {
    const user = c.user()
    const q = questionOf(c.state, readId(c.form.get('examId'), '题目'))
    return (c.state.favourites.get(user.id) ?? []).includes(q.id)
  })

  api.post('es/searchExamTestSubject', ({ state, form }) => {
    const keyword = readText(form.get('search'), '搜索内容', { max: 100, allowBlank: true }).trim().toLowerCase()
    // Every string includes the empty one, so without this exit a blank search would return the
    // whole bank.
    if (keyword === '') return []
    // The values are copied into an array, so sorting leaves the state's order alone. A match in
    // the subject comes before one found only in the analysis, and equal cases go by rising id:
    // question 9 matched by subject precedes question 2 matched by analysis.
    return [...state.questions.values()]
      .filter((q) => q.subject.toLowerCase().includes(keyword) || stripTags(q.analysis).toLowerCase().includes(keyword))
      .sort((a, b) => Number(b.subject.toLowerCase().includes(keyword)) - Number(a.subject.toLowerCase().includes(keyword)) || a.id - b.id)
      .map((q) => searchHitOf(state, q))
  })

  api.post('comment/seeSubjectComments', ({ state, query }) => {
    const q = questionOf(state, readId(query['subjectId'], '题目'))
    return (state.comments.get(q.id) ?? []).map((c) => subjectCommentOf(state, c))
  })

  api.post('mine/queryEnshrineContent', (c) => {
    const user = c.user()
    const pageNum = readPage(c.form.get('pageNum'))
    const ids = c.state.favourites.get(user.id) ?? []
    // Ids whose question is gone are dropped after the page is cut, so a page can hold fewer than
    // ten entries without being the last.
    return paged(ids, pageNum, PAGE_SIZE).flatMap((id) => {
      const q = c.state.questions.get(id)
      return q ? [enshrineContentOf(c.state, q)] : []
    })
  })

  api.post('mine/queryExamContentByExamId', (c) => {
    c.user()
    return enshrineContentOf(c.state, questionOf(c.state, readId(c.form.get('examId'), '题目')))
  })
}

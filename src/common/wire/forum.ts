// The forum's reply shapes: boards, topic lists, a topic with its replies, the
// records of the two reply pages and the user's own topics.

/** A board: a tab of the forum index and a choice of the ask page. */
export interface ForumBoard {
  id: number
  name: string
}

/** A topic in a board's list ("home/Forum/lists"). */
export interface ForumTopicRow {
  id: number
  /** The title. */
  name: string
  addtime: string
  avatar: string
  hits: number
  /** Number of replies. */
  replays: number
}

/** A reply in a topic; its floor is its position in the topic's `replay`, from 1. */
export interface ForumReply {
  id: number
  avatar: string
  uname: string
  addtime: string
  /** HTML. */
  content: string
}

/** A topic in detail ("home/Forum/detail"). */
export interface ForumTopicDetail extends ForumTopicRow {
  /** The author. */
  uname: string
  /** The board's name. */
  cname: string
  /** HTML. */
  content: string
  replay: ForumReply[]
}

/** `data` of "home/Forum/info": the topic being answered. */
export interface ForumTopicInfo {
  id: number
  name: string
}

/** `data` of "home/Forum/reinfo": the reply being answered. */
export interface ForumReplyInfo {
  id: number
  /** The topic the reply belongs to. */
  tid: number
  /** The reply's author. */
  uname: string
  /** The text shown as what is answered. */
  cname: string
}

/** A topic in the user's own list ("user/forum/myforum"). */
export interface MyForumTopic {
  id: number
  name: string
  /** Plain text. */
  content: string
  addtime: string
}

// Demo records for the shop-template detail page.

export const demoRecords: Record<string, unknown> = {
  detailData: {
    title: '名师带你学：零基础到精通',
    favorite: false,
    episodeList: [
      { title: '第1集 课程导学', picture: '/static/demo/course-3.jpg' },
      { title: '第2集 环境搭建', picture: '/static/demo/course-4.jpg' },
      { title: '第3集 基础语法', picture: '/static/demo/course-5.jpg' },
    ],
    guessList: [
      { title: '数据结构与算法', picture: '/static/demo/course-9.jpg' },
      { title: '前端开发实战', picture: '/static/demo/course-5.jpg' },
    ],
  },
  shareList: [
    { type: 1, icon: '/static/logo.png', text: '微信好友' },
    { type: 2, icon: '/static/logo.png', text: '朋友圈' },
  ],
}

// Posts of the staff circle with their replies.
import type { CircleComment } from '@/api/circle'
import { staffList } from '../core/staff'

export interface DemoPost {
  circleId: number
  title: string
  createTime: string
  staffId: string
  comments: Array<CircleComment & { staffId: string }>
}

const TITLES = [
  '家长反映注射后孩子有点疼，大家怎么安抚？', '本周复诊提醒的话术分享', '电子笔故障的处理流程整理', '新入职同事的学习资料推荐',
  '门诊排班调整通知讨论', '如何回应“治疗多久能看到效果”', '骨龄报告解读的小技巧', '春节期间的配送安排', '夜间来电的记录方式',
  '家长想停药时怎么沟通', '随访表里生长速度怎么填写', '一次成功化解投诉的经验', '耗材申请常见退回原因', '用户信息核对的注意事项',
  '线上科普讲座的报名情况', '暑期长高活动的筹备', '如何提醒家长按时测身高', '药品冷链运输的常见问题', '新版用户详情页的使用体会',
  '预约失败后的回访建议', '家长询问费用时的注意事项', '高风险用户的跟进经验', '门诊到店率提升的办法', '沟通中的共情表达',
  '复购提醒的合适时间', '关于身份证信息填写的疑问', '亲属联系人的补充方法', '好评率提升的小经验', '同事接待的交接要点',
  '上门注射培训的反馈', '寒假活动的宣传海报', '家长群的日常维护', '销量上传常见问题', '本月服务之星分享', '周末值班的交接清单',
]

export let posts: DemoPost[] = []

/**
 * One number sets both hour and minute: the hour is 8 plus its last digit, so it stays between 08
 * and 17. time(25, 17) gives 2026-12-25 15:17:00.
 */
function time(day: number, minute: number) {
  return `2026-12-${String(day).padStart(2, '0')} ${String(8 + (minute % 10)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`
}

export function resetCircle() {
  // Reply counts cycle through 0, 1, 2 and 3, so every fourth post, starting with the first, has
  // none. Days run from 25 down to 6, then start again at 25.
  posts = TITLES.map((title, i) => {
    const author = staffList[i % staffList.length]
    const n = i % 4
    const comments = Array.from({ length: n }, (_, k) => {
      // The offset is 1 to 3 places past the author, so with seven staff nobody replies to their
      // own post.
      const s = staffList[(i + k + 1) % staffList.length]
      return { staffId: s.id, staffName: s.staffName, headPicUrl: '', createTime: time(25 - (i % 20), 10 + k * 7), content: ['我一般先安抚情绪，再讲清楚原因。', '同意，补充一点：记得在系统里记录。', '学习了，谢谢分享！'][k % 3], isAnswer: k === 0 ? 0 : 1 }
    })
    return { circleId: 500 + i, title, createTime: time(25 - (i % 20), i), staffId: author.id, comments }
  })
}

resetCircle()

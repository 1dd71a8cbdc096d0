/*
 * Builds the work types and quiz questions that seedWorld spreads into a fresh world. Each bank
 * holds its questions as short tuples, and questions() turns them into records carrying the work
 * type's id, which is the link between the two returned lists. Pictures and colours come from
 * orders.ts, so types 1 to 5 look the same here as on the market orders. Both lists are built anew
 * at each call, so a reset world shares no record with the old one.
 */
import { thumb, WORK_TYPES } from './orders.ts'
import type { QuizQuestion, WorkType, WorkTypeWorld } from '../world/workTypes.ts'

/** Web address of the seeded electrician's construction standard. */
export const CRITERION_WEB = 'https://www.yingchuan.com/standard/shuidian.html'
export const CRITERION_ROUTE = 'pages/article/articleDetail?id=common-01'

/** Each question has one right option: the quiz takes one answer per question. */
type Bank = [title: string, options: string[], right: number][]

/**
 * The last number of a row is the zero-based index of the right option: the 2 in the third row
 * marks '30厘米'. Change it with the options when they are reordered.
 */
const ELECTRIC: Bank = [
  ['家装强电线路一般选用哪种电线作为插座回路？', ['1.5平方', '2.5平方', '0.75平方'], 1],
  ['空调回路（3匹以上）推荐的电线截面积是？', ['2.5平方', '4平方', '1平方', '0.5平方'], 1],
  ['强电与弱电管线平行敷设时，间距不应小于？', ['5厘米', '10厘米', '30厘米'], 2],
  ['电线在管内穿线时，管内导线总截面积不应超过管内截面积的？', ['40%', '60%', '80%'], 0],
  ['卫生间插座应选用哪种插座？', ['普通插座', '带防溅盒的插座', '地插'], 1],
  ['水管安装完成后，打压试验的压力一般为？', ['0.3MPa', '0.8MPa', '2MPa'], 1],
  ['打压试验的保压时间一般不少于？', ['5分钟', '30分钟', '3小时'], 1],
  ['冷热水管并行安装时，热水管应在冷水管的？', ['左侧', '右侧', '下方'], 0],
  ['PPR水管连接通常采用哪种方式？', ['胶粘', '热熔', '螺纹'], 1],
  ['开关面板距地面的高度一般为？', ['0.3米', '1.3米', '1.8米'], 1],
  ['电工作业前首先应做的是？', ['断开电源', '直接带电作业', '告知业主', '准备材料'], 0],
  ['漏电保护器的额定动作电流一般选择？', ['30mA', '300mA', '3A'], 0],
  ['线管弯曲时，弯曲半径不应小于管外径的？', ['2倍', '6倍', '20倍'], 1],
  ['地线（保护线）的颜色应为？', ['红色', '蓝色', '黄绿双色'], 2],
  ['零线的颜色一般为？', ['蓝色', '黄绿双色', '红色'], 0],
  ['墙面开槽埋管后，槽内应如何处理？', ['直接刮腻子', '用水泥砂浆填平', '不做处理'], 1],
  ['给水管道安装应遵循的原则是？', ['走顶不走地', '走地不走顶', '随意'], 0],
  ['电线接头应放在哪里？', ['线管内', '接线盒内', '墙体内'], 1],
  ['下列哪种做法能避免水管冻裂？', ['管道保温', '加大水压', '关闭门窗'], 0],
  ['完工后应向业主提供的资料是？', ['水电走向图', '材料发票', '施工人员身份证'], 0],
]

const MASON: Bank = [
  ['瓷砖铺贴前，墙砖一般需要？', ['浸水', '暴晒', '冷冻'], 0],
  ['卫生间地面找坡应坡向？', ['门口', '地漏', '墙角'], 1],
  ['瓷砖空鼓率单块面积一般不超过？', ['5%', '50%', '80%'], 0],
  ['水泥砂浆的常用配比是？', ['1:3', '1:10', '5:1'], 0],
  ['铺贴地砖时应留出的缝隙一般为？', ['1至2毫米', '1厘米', '不留缝'], 0],
  ['下列哪项是墙砖铺贴的检查项目？', ['平整度', '颜色深浅', '包装完整'], 0],
  ['瓷砖切割后边缘应如何处理？', ['打磨', '不处理', '涂油'], 0],
  ['找平层施工后养护时间一般不少于？', ['1小时', '7天', '1个月'], 1],
]

const CARPENTER: Bank = [
  ['吊顶龙骨一般选用？', ['轻钢龙骨', '塑料条', '竹片'], 0],
  ['木作柜体的板材应优先选择？', ['E0或E1级板材', '无等级板材', '潮湿板材'], 0],
  ['石膏板接缝处应如何处理？', ['贴绷带后批嵌', '直接刷漆', '留空'], 0],
  ['木地板铺装时与墙面应留伸缩缝约？', ['8至12毫米', '0毫米', '5厘米'], 0],
  ['柜门安装后应检查？', ['开合顺畅', '重量', '颜色'], 0],
]

/**
 * Six questions against a draw of ten for type 4; four more rows would end the case of a draw
 * larger than its bank.
 */
const PAINTER: Bank = [
  ['刷乳胶漆前，墙面应先做？', ['基层处理', '直接刷面漆', '洒水'], 0],
  ['乳胶漆一般刷几遍面漆？', ['一遍', '两遍', '五遍'], 1],
  ['腻子打磨后应如何检查平整度？', ['灯光侧照', '用手拍', '不检查'], 0],
  ['墙面出现裂缝应如何处理？', ['贴网格布后批腻子', '直接刷漆', '用胶带贴住'], 0],
  ['施工时室内应保持？', ['通风', '密闭', '高温'], 0],
  ['下列哪种是刷漆的常用工具？', ['滚筒', '电钻', '扳手'], 0],
]

const GROUT: Bank = [
  ['美缝施工前，瓷砖缝应清理到深度约？', ['1至2毫米', '2至3毫米', '1厘米'], 1],
  ['美缝剂固化期间应避免？', ['沾水', '通风', '光照'], 0],
  ['美缝剂溢出到砖面应如何处理？', ['未干前刮除', '等它自然脱落', '用钢丝球擦'], 0],
  ['下列哪种缝适合做美缝？', ['瓷砖缝', '木地板缝', '墙纸缝'], 0],
]

function questions(typeId: string, bank: Bank): QuizQuestion[] {
  return bank.map(([title, options, right], i) => {
    // Ids come from the row's place: the first electrician question is q301, with options o3011,
    // o3012 and o3013. Inserting or moving a row renumbers those after it, so new rows belong at
    // the end if ids are to stay stable.
    const id = `${typeId}${String(i + 1).padStart(2, '0')}`
    return {
      id: `q${id}`,
      workTypeId: typeId,
      title,
      ilist: options.map((content, k) => ({
        id: `o${id}${k + 1}`,
        content,
        answer: k === right,
      })),
    }
  })
}

/**
 * Type 6 is not in WORK_TYPES, so its picture takes the fallback colour.
 */
const colour = (id: string) => WORK_TYPES.find((t) => t.id === id)?.colour ?? '#8a96b0'

/**
 * For types 1 to 5 the id and name repeat WORK_TYPES, which marketOrder copies into its orders; a
 * rename here alone would leave the two apart.
 */
function type(
  id: string,
  name: string,
  remark: string,
  randNum: number,
  criterionUrl: string,
): WorkType {
  return {
    id,
    name,
    remark,
    randNum,
    imgUrl: thumb(name, colour(id)),
    criterionUrl,
    changeAuthDay: 30,
  }
}

/**
 * Six types: the seeded worker's electrician with a web standard and 20 questions drawn 5 at a
 * time; one whose draw exceeds its questions; one without questions; one whose standard is an
 * app page; one whose standard must never open; one without a standard.
 */
export function seedWorkTypes(): WorkTypeWorld {
  return {
    workTypes: [
      type('1', '泥瓦工', '瓷砖铺贴、地面找平、防水层保护', 5, CRITERION_ROUTE),
      type('2', '木工', '吊顶、柜体、木地板安装', 5, 'javascript:alert(1)'),
      type('3', '水电工', '强弱电布线、给排水管道安装与改造', 5, CRITERION_WEB),
      type('4', '油漆工', '墙面基层处理、乳胶漆、木器漆', 10, ''),
      type(
        '5',
        '防水工',
        '卫生间、厨房、阳台防水',
        5,
        'https://www.yingchuan.com/standard/fangshui.html',
      ),
      type('6', '美缝工', '瓷砖美缝、勾缝', 3, ''),
    ],
    questions: [
      ...questions('1', MASON),
      ...questions('2', CARPENTER),
      ...questions('3', ELECTRIC),
      ...questions('4', PAINTER),
      ...questions('6', GROUT),
    ],
  }
}

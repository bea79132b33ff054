// The fictional city the stand-in serves. Its centre is where the browser tests put
// the device: longitude 117.2, latitude 39.1.
export const CITY = {
  name: '汀澜市',
  province: '汀澜省',
  operator: '汀澜公交集团',
  centre: { longitude: 117.2, latitude: 39.1 },
};

/**
 * `name` doubles as the key: LINES lists its stops by this text, so a name must be unique here and
 * spelled identically there. Both sides are plain strings, so the compiler does not notice a stop
 * that matches no station.
 */
export interface StationSeed {
  name: string;
  /**
   * Decimal degrees. Around latitude 39.1 a step of 0.01 is about 0.86 km in longitude and 1.11 km
   * in latitude, so 中心广场 (117.2, 39.1) and 市政府 (117.206, 39.103) lie some 0.6 km apart.
   */
  longitude: number;
  latitude: number;
}

/**
 * The first entry repeats CITY.centre as its own literal, so moving one leaves the other where it
 * was. Each station here is a stop of at least one line below; removing one means editing those
 * lines too.
 */
export const STATIONS: StationSeed[] = [
  { name: '中心广场', longitude: 117.2, latitude: 39.1 },
  { name: '市政府', longitude: 117.206, latitude: 39.103 },
  { name: '人民医院', longitude: 117.194, latitude: 39.105 },
  { name: '澜湖公园', longitude: 117.212, latitude: 39.096 },
  { name: '火车站', longitude: 117.185, latitude: 39.092 },
  { name: '汀澜大学', longitude: 117.225, latitude: 39.112 },
  { name: '青枫路口', longitude: 117.198, latitude: 39.094 },
  { name: '长途汽车站', longitude: 117.178, latitude: 39.101 },
  { name: '滨湾码头', longitude: 117.235, latitude: 39.088 },
  { name: '云栖小区', longitude: 117.208, latitude: 39.115 },
  { name: '金沙商场', longitude: 117.19, latitude: 39.112 },
  { name: '望海大厦', longitude: 117.218, latitude: 39.104 },
  { name: '体育中心', longitude: 117.23, latitude: 39.1 },
  { name: '文化宫', longitude: 117.203, latitude: 39.09 },
  { name: '科技园', longitude: 117.24, latitude: 39.118 },
  { name: '北站', longitude: 117.195, latitude: 39.125 },
  { name: '南湖新村', longitude: 117.21, latitude: 39.082 },
  { name: '松岗路', longitude: 117.18, latitude: 39.115 },
  { name: '图书馆', longitude: 117.215, latitude: 39.108 },
  { name: '老城门', longitude: 117.192, latitude: 39.099 },
  { name: '东港物流园', longitude: 117.25, latitude: 39.095 },
  { name: '西山公园', longitude: 117.165, latitude: 39.108 },
  { name: '会展中心', longitude: 117.228, latitude: 39.122 },
  { name: '梧桐街', longitude: 117.202, latitude: 39.108 },
  { name: '明珠花园', longitude: 117.187, latitude: 39.085 },
  { name: '汀澜中学', longitude: 117.22, latitude: 39.09 },
];

export interface LineSeed {
  name: string;
  /**
   * Zero-padded 24-hour text. In the lines below the end is later than the start on the same day
   * ('05:50' to '23:00'), so no service crosses midnight.
   */
  firstTime: string;
  endTime: string;
  busMoney: number;
  /**
   * Counts one direction, going by the note at K15路, where 1 stands for one bus each way.
   */
  vehicles: number;
  /** stop names from the first terminal to the other; the return trip runs backwards */
  stops: string[];
}

/**
 * Lines meet by naming the same station: 中心广场 is a stop of 1路, 5路, 12路 and K15路. The order of
 * `stops` is the route itself, so inserting a name in the wrong place changes both directions.
 */
export const LINES: LineSeed[] = [
  {
    name: '1路',
    firstTime: '06:00',
    endTime: '22:30',
    busMoney: 2,
    vehicles: 4,
    stops: [
      '火车站',
      '老城门',
      '中心广场',
      '梧桐街',
      '市政府',
      '图书馆',
      '汀澜大学',
      '会展中心',
      '科技园',
    ],
  },
  {
    name: '2路',
    firstTime: '06:10',
    endTime: '22:00',
    busMoney: 2,
    vehicles: 3,
    stops: [
      '长途汽车站',
      '老城门',
      '青枫路口',
      '文化宫',
      '澜湖公园',
      '汀澜中学',
      '滨湾码头',
      '东港物流园',
    ],
  },
  {
    name: '5路',
    firstTime: '05:50',
    endTime: '23:00',
    busMoney: 2,
    vehicles: 3,
    stops: ['北站', '金沙商场', '人民医院', '梧桐街', '中心广场', '青枫路口', '文化宫', '南湖新村'],
  },
  {
    name: '8路',
    firstTime: '06:30',
    endTime: '21:30',
    busMoney: 2,
    vehicles: 3,
    stops: [
      '西山公园',
      '松岗路',
      '金沙商场',
      '云栖小区',
      '市政府',
      '望海大厦',
      '体育中心',
      '会展中心',
    ],
  },
  {
    name: '12路',
    firstTime: '06:00',
    endTime: '22:00',
    busMoney: 2,
    vehicles: 3,
    stops: [
      '明珠花园',
      '火车站',
      '长途汽车站',
      '人民医院',
      '中心广场',
      '望海大厦',
      '澜湖公园',
      '滨湾码头',
    ],
  },
  {
    name: 'K15路',
    firstTime: '07:00',
    endTime: '20:00',
    busMoney: 3,
    // One bus each way: the one line where the next bus can be several stops off.
    vehicles: 1,
    stops: ['北站', '人民医院', '中心广场', '市政府', '体育中心', '东港物流园'],
  },
];

export interface TestingStationSeed {
  name: string;
  /**
   * Also the beginning of `address` in the rows below, so a change of area has to be made in both
   * columns.
   */
  area: string;
  address: string;
  telephone: string;
  /**
   * Not a column of the table: the mapping gives the same hours to each station.
   */
  businessHours: string;
  longitude: number;
  latitude: number;
}

/**
 * Rows are positional, and the destructuring after the table must keep their column order. Mixing
 * text and numbers makes each cell `string | number`, hence the String and Number calls. They also
 * hide mistakes from the compiler: text in a coordinate column becomes NaN, and a missing last
 * cell does too.
 */
export const TESTING_STATIONS: TestingStationSeed[] = [
  ['汀澜市机动车检测中心', '澜湖区', '澜湖区环湖东路88号', '0369-82316601', 117.214, 39.094],
  ['青枫机动车安全技术检验站', '青枫区', '青枫区青枫大道256号', '0369-82317712', 117.196, 39.091],
  ['滨湾汽车综合性能检测站', '望海区', '望海区滨湾路19号', '0369-82318823', 117.237, 39.087],
  ['北辰路机动车检测站', '云栖区', '云栖区北辰路301号', '0369-82319934', 117.199, 39.127],
  ['东港货运车辆检测站', '望海区', '望海区东港物流园C区6号', '0369-82320045', 117.252, 39.096],
  ['西山机动车检验有限公司', '青枫区', '青枫区西山南路72号', '0369-82321156', 117.163, 39.106],
  ['金沙环保检测站', '云栖区', '云栖区金沙街128号', '0369-82322267', 117.189, 39.114],
  ['科技园新能源汽车检测站', '金湾新区', '金湾新区科技大道9号', '0369-82323378', 117.242, 39.12],
  ['南湖机动车检测站', '澜湖区', '澜湖区南湖路45号', '0369-82324489', 117.211, 39.08],
  ['会展路机动车安检站', '金湾新区', '金湾新区会展路210号', '0369-82325590', 117.229, 39.124],
  ['老城门汽车检测服务站', '青枫区', '青枫区城门西街17号', '0369-82326601', 117.19, 39.098],
  ['明珠摩托车检测站', '澜湖区', '澜湖区明珠路66号', '0369-82327712', 117.186, 39.083],
  ['松岗大型客车检测站', '云栖区', '云栖区松岗路518号', '0369-82328823', 117.178, 39.117],
  ['汀澜大学城机动车检测站', '金湾新区', '金湾新区学府路33号', '0369-82329934', 117.226, 39.114],
].map(([name, area, address, telephone, longitude, latitude]) => ({
  name: String(name),
  area: String(area),
  address: String(address),
  telephone: String(telephone),
  businessHours: '08:30-17:30',
  longitude: Number(longitude),
  latitude: Number(latitude),
}));

/**
 * The rows of PLACES put the address before the district, while TESTING_STATIONS has the area
 * before the address. A row copied from one table to the other would swap the two without a type
 * error.
 */
export interface PlaceSeed {
  name: string;
  address: string;
  district: string;
  /**
   * Given to four decimals in places, about 10 m, and independent of STATIONS even under the same
   * name: 望海大厦 is at 117.2178 here and at 117.218 there.
   */
  longitude: number;
  latitude: number;
}

// Places the map page offers near a position: housing estates, offices and landmarks.
export const PLACES: PlaceSeed[] = [
  ['中心广场', '澜湖区人民路1号', '澜湖区', 117.2, 39.1],
  ['梧桐里小区', '澜湖区梧桐街36号', '澜湖区', 117.2025, 39.1072],
  ['望海大厦', '望海区海景路8号', '望海区', 117.2178, 39.1043],
  ['云栖花园', '云栖区云栖路120号', '云栖区', 117.2086, 39.1158],
  ['青枫苑', '青枫区青枫大道88号', '青枫区', 117.1973, 39.0932],
  ['澜湖公园东门', '澜湖区环湖东路2号', '澜湖区', 117.2132, 39.0963],
  ['金沙国际公寓', '云栖区金沙街66号', '云栖区', 117.1905, 39.1128],
  ['文化宫家属院', '澜湖区文化路15号', '澜湖区', 117.2031, 39.0897],
  ['汀澜大学北区宿舍', '金湾新区学府路1号', '金湾新区', 117.2248, 39.1131],
  ['市政府服务中心', '澜湖区政通路9号', '澜湖区', 117.2062, 39.1028],
  ['人民医院门诊楼', '云栖区健康路3号', '云栖区', 117.1938, 39.1052],
  ['老城门步行街', '青枫区城门东街1号', '青枫区', 117.1921, 39.0991],
  ['南湖新村三期', '澜湖区南湖路200号', '澜湖区', 117.2098, 39.0818],
  ['体育中心公寓', '望海区体育路52号', '望海区', 117.2296, 39.1003],
  ['图书馆小区', '澜湖区书香路21号', '澜湖区', 117.2149, 39.1083],
  ['明珠花园', '澜湖区明珠路99号', '澜湖区', 117.1871, 39.0852],
  ['科技园创业大厦', '金湾新区科技大道1号', '金湾新区', 117.2402, 39.1182],
  ['松岗新城', '云栖区松岗路300号', '云栖区', 117.1803, 39.1148],
].map(([name, address, district, longitude, latitude]) => ({
  name: String(name),
  address: String(address),
  district: String(district),
  longitude: Number(longitude),
  latitude: Number(latitude),
}));

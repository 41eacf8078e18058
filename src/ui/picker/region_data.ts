/*
 * Builds, at load time, the three-level tree that the region picker shows when its caller passes
 * no list. Array order is row order, so the first entry of a level is where its wheel starts.
 */
import type { TreeNode } from './picker_adapter';

/**
 * A leaf gets no children key at all, rather than one set to undefined.
 */
const place = (name: string, children?: readonly TreeNode[]): TreeNode =>
  children ? { name, children } : { name };

/**
 * The arrow around place matters: map would otherwise pass the row number as children.
 */
const districts = (city: string, names: readonly string[]): TreeNode =>
  place(
    city,
    names.map((name) => place(name)),
  );

/** The bundled provinces, cities and districts of the city picker. */
export const REGIONS: readonly TreeNode[] = [
  place('北京市', [districts('北京市', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区'])]),
  place('上海市', [districts('上海市', ['黄浦区', '徐汇区', '长宁区', '静安区', '浦东新区'])]),
  place('浙江省', [
    districts('杭州市', ['上城区', '拱墅区', '西湖区', '滨江区', '余杭区']),
    districts('宁波市', ['海曙区', '江北区', '鄞州区']),
    districts('温州市', ['鹿城区', '龙湾区', '瓯海区']),
  ]),
  place('江苏省', [
    districts('南京市', ['玄武区', '秦淮区', '鼓楼区', '建邺区']),
    districts('苏州市', ['姑苏区', '吴中区', '相城区', '吴江区']),
  ]),
  place('广东省', [
    districts('广州市', ['越秀区', '海珠区', '天河区', '白云区', '番禺区']),
    districts('深圳市', ['福田区', '罗湖区', '南山区', '宝安区', '龙岗区']),
  ]),
  place('四川省', [districts('成都市', ['锦江区', '青羊区', '金牛区', '武侯区', '成华区'])]),
];

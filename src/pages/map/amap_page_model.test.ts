import { HomeBo } from '../../model/home/home_bo';
import { AmapPageModel } from './amap_page_model';

const home = (fields: Partial<HomeBo>) => Object.assign(new HomeBo(), fields);

describe('AmapPageModel', () => {
  it('starts at the home’s place, the address as the keyword; a home part left empty is not taken', () => {
    const model = new AmapPageModel();
    model.start(home({ city: '杭州市', province: '', district: '西湖区', address: '文三路' }));
    expect(model.place).toMatchObject({
      city: '杭州市',
      province: '',
      district: '西湖区',
      address: '文三路',
      title: '文三路',
    });
  });

  it('a city choice keeps each part it lacks and becomes the keyword', () => {
    const model = new AmapPageModel();
    model.start(home({ city: '杭州市', province: '浙江省', district: '西湖区' }));
    model.takeCity({ province: '', city: '深圳市', district: '' });
    expect(model.place).toMatchObject({ city: '深圳市', province: '浙江省', district: '西湖区' });
    expect(model.place.title).toBe('深圳市');
  });

  it('typing and positions change the place silently; a showing shows a copy of it', () => {
    const model = new AmapPageModel();
    model.typeTitle('西湖');
    model.moveTo({ latitude: 30, longitude: 120 });
    expect(model.state.shown.title).toBe('');
    model.showPlace();
    const { shown, showing } = model.state;
    expect([shown.title, shown.latLng, showing]).toEqual([
      '西湖',
      { latitude: 30, longitude: 120 },
      1,
    ]);
    model.typeTitle('灵隐寺');
    expect([model.place.title, model.state.shown.title]).toEqual(['灵隐寺', '西湖']);
  });
});

import { decodeReportImage } from './dicom-image-view.component';
import { imageGroups } from '../dicom-images-grid/dicom-images-grid.component';

describe('report images', () => {
  it.each([
    ['data:image/png;base64,AAEC', 'image/png', 'png'],
    ['data:image/jpeg;base64,AAEC', 'image/jpeg', 'jpeg'],
    ['data:image/jpg;base64,AAEC', 'image/jpg', 'jpg'],
  ])('%s is saved as %s with the extension %s', (address, mimeType, extension) => {
    expect(decodeReportImage(address)).toMatchObject({ mimeType, extension });
    expect(decodeReportImage(address)?.data.size).toBe(3);
  });

  it.each([
    'data:image/svg+xml;base64,AAEC',
    'data:image/png;base64,%%%',
    'data:text/html;base64,AAEC',
    'https://x.example/a.png',
    'data:image/png,raw',
  ])('%s is refused', (address) => {
    expect(decodeReportImage(address)).toBeNull();
  });

  it('orders image groups by key as text', () => {
    expect(imageGroups({ b: ['2'], a: ['1', 3], '10': ['x'] }).map((g) => [g.key, g.images])).toEqual([
      ['10', ['x']],
      ['a', ['1']],
      ['b', ['2']],
    ]);
    expect(imageGroups(null)).toEqual([]);
  });
});

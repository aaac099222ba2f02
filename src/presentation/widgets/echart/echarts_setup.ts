// Loaded only through `import()`, so that the chart library stays out of the first screen's bundle.
// Registers just what the app draws: donuts and bars now, scatter and time series for later screens,
// drawn as SVG.
import { BarChart, LineChart, PieChart, ScatterChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
// Renamed: ECharts' `use` is not React's hook of the same name.
import { init, use as register } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

register([
  PieChart,
  BarChart,
  ScatterChart,
  LineChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  SVGRenderer,
]);

export { init };

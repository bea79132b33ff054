import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';

// Imported for its effect, once per process: every dayjs user formats in zh-cn.
dayjs.extend(relativeTime);
dayjs.locale('zh-cn');

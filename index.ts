import './src/ui/theme/font_preload';
import { main } from './src/main';

main();

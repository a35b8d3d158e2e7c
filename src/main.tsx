import './app/styles.css';
import { startApp } from './app/startApp';

startApp();

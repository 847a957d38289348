// pdf.js's worker, after the built-ins it calls that the oldest engines lack: modules run in import order.
import './pdf.builtIns';
import 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';

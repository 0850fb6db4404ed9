import Quill, { Delta } from 'quill/core';
import Bold from 'quill/formats/bold';
import Italic from 'quill/formats/italic';
import Header from 'quill/formats/header';
import List from 'quill/formats/list';
import Link from 'quill/formats/link';
import Image from 'quill/formats/image';
import { AlignStyle } from 'quill/formats/align';
import 'quill/dist/quill.core.css';

// Only the formats of the toolbar, registered once for every editor. Alignment is written as an inline style,
// so the HTML reads the same wherever it is shown.
Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/header': Header,
    'formats/list': List,
    'formats/link': Link,
    'formats/image': Image,
    'formats/align': AlignStyle,
  },
  true,
);

export { Delta, Quill };

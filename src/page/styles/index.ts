// Sheet order matters: a later sheet wins where rules of equal weight meet.
import './styles.css';
import './module-sheets';
import './design.css';
import './design-dark.css';
import './fonts.css';

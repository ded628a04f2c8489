// Every module registers its endpoints when imported.
import './shell'
import './account'
import './home'
import './goodsDetail'
import './upload'
import './catalogue'
import './cart'
import './orders'
